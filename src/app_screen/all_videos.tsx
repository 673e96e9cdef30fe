import { MyAppBarIOS } from '../app_widget/my_app_bar_ios';

/** The full list; its paginated content is still to come. */
export function AllVideos() {
  return (
    <main data-screen="all_videos">
      <MyAppBarIOS title="روابط Qalvo Denira" />
    </main>
  );
}
