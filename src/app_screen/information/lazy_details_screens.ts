import { screen } from '../../app_widget/lazy_screen';
import type { ModelInformation } from '../../app_model/model_information';
import { appPath } from '../../utils/app_address';

// Kept apart from the list screen, which opens them, so that its cards can name them without a cycle.
export const LazyDetailsInformation = screen<{ information: ModelInformation }>(
  () => import('./details_information').then((m) => m.DetailsInformation),
  ({ information }) => appPath({ screen: 'item', kind: 'information', id: information.id }),
);
