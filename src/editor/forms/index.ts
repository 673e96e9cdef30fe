export { ItemEditor, type ItemEditorProps } from './item_editor';
export { StockEditor, type StockEditorProps } from '../stocks/stock_editor';
export { StocksScreen } from '../stocks/stocks_screen';
