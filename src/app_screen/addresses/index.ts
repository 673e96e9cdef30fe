export { AlertWhileOpen } from './alert_while_open';
export { routeAlertTaps } from './notification_router';
export { routeAppLinks } from './app_link_router';
export { openItem } from './open_address';
export { searchScreen } from './open_address';
