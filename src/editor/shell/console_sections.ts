import { CONTENT_KINDS, KINDS } from '../data/content_schema';
import type { ConsoleRoute } from './console_route';

/** An entry of the console's navigation: its label, where it leads, and which routes it is open on. */
export interface ConsoleSection {
  readonly id: string;
  readonly label: string;
  readonly route: ConsoleRoute;
  readonly isOpenOn: (route: ConsoleRoute) => boolean;
}

const kindSections: ConsoleSection[] = CONTENT_KINDS.map((kind) => ({
  id: kind,
  label: KINDS[kind].pluralLabel,
  route: { page: 'list', kind },
  isOpenOn: (route) =>
    (route.page === 'list' ||
      route.page === 'new' ||
      route.page === 'edit' ||
      route.page === 'log' ||
      route.page === 'restore') &&
    route.kind === kind,
}));

/**
 * The navigation, top to bottom. A section adds its entry here, with its routes in console_route.ts
 * and its page in console_page.tsx; nothing else in the shell needs to change.
 */
export const CONSOLE_SECTIONS: readonly ConsoleSection[] = [
  ...kindSections,
  {
    id: 'stocks',
    label: 'الأسهم',
    route: { page: 'stocks' },
    isOpenOn: (route) => route.page === 'stocks' || route.page === 'stock',
  },
  {
    id: 'moderation',
    label: 'مراجعة التعليقات',
    route: { page: 'moderation' },
    isOpenOn: (route) => route.page === 'moderation',
  },
  {
    id: 'bans',
    label: 'الحسابات الموقوفة',
    route: { page: 'bans' },
    isOpenOn: (route) => route.page === 'bans',
  },
  {
    id: 'moderationSettings',
    label: 'إعدادات الإشراف',
    route: { page: 'moderationSettings' },
    isOpenOn: (route) => route.page === 'moderationSettings',
  },
  {
    id: 'withdrawals',
    label: 'المحتوى المسحوب',
    route: { page: 'withdrawals', kind: CONTENT_KINDS[0]! },
    isOpenOn: (route) => route.page === 'withdrawals',
  },
];
