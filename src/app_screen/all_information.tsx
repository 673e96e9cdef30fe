import { MyAppBarIOS } from '../app_widget/my_app_bar_ios';

/** The full list; its paginated content is still to come. */
export function AllInformation() {
  return (
    <main data-screen="all_information">
      <MyAppBarIOS title="معلومة تهمك" />
    </main>
  );
}
