import type { ReactNode } from 'react';
import type { NavigatorState } from '../toolkit/navigator';

/** Page navigation shared by the content screens. */
export class MySettingApp {
  /** Pushes the page on the given navigator; the page keeps its state while covered. */
  pushPage(navigator: NavigatorState, page: ReactNode): void {
    navigator.push(page);
  }
}
