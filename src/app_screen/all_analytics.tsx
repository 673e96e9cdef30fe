import { MyAppBarIOS } from '../app_widget/my_app_bar_ios';

/** The full list; its paginated content is still to come. */
export function AllAnalytics() {
  return (
    <main data-screen="all_analytics">
      <MyAppBarIOS title="التحليل الفنى" />
    </main>
  );
}
