/*
 * Checks, in an app rendered over the demo backend, that pressing the back arrow takes one screen
 * off the navigator and uncovers the home content again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Firestore } from 'firebase/firestore';
import { beforeAll, expect, it } from 'vitest';
import { demoBackend } from '../test_support/demo_backend';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { MyAppBarIOS } from './my_app_bar_ios';

let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});

it('the back arrow closes only the screen it stands on', async () => {
  const { navigator } = renderInApp(<p>الصفحة الرئيسية</p>, testServices(db));
  // The push comes from outside React's event handling, so `act` flushes the render before the
  // arrow is looked up.
  act(() => {
    navigator.push(<MyAppBarIOS title="التحليل الفنى" />);
  });
  expect(navigator.depth).toBe(1);
  await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
  expect(navigator.depth).toBe(0);
  expect(screen.getByText('الصفحة الرئيسية')).toBeVisible();
});
