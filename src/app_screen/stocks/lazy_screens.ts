/*
 * Wraps the stock page in a dynamic import and builds its address from the same code.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';

export const LazyStockPage = screen<{ code: string }>(
  () => import('./stock_page').then((m) => m.StockPage),
  ({ code }) => appPath({ screen: 'stock', code }),
);
