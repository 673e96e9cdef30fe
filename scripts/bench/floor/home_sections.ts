// The home page's four live queries written out as plain text: what every floor page shows.
import type { Firestore } from 'firebase/firestore';
import { MyFireStoreManager, type LiveQuery } from '../../../src/utils/my_firestore_manager';
import { todayDate } from '../../../src/utils/today_date';

/**
 * The box joins the page before its query answers, so sections keep the order of the calls
 * whichever result arrives first.
 */
function section(root: HTMLElement, name: string, title: string, field: string, source: LiveQuery<unknown>) {
  const box = document.createElement('section');
  box.dataset.section = name;
  box.dataset.state = 'waiting';
  const heading = document.createElement('h2');
  heading.textContent = title;
  const list = document.createElement('ul');
  box.append(heading, list);
  root.append(box);
  source.subscribe(
    (docs) => {
      // Each delivery redraws the whole list, so rows from the previous one never linger.
      list.replaceChildren(
        ...docs.map((doc) => {
          const item = document.createElement('li');
          // The benchmark finds rows by this attribute; a selector on `role` does not match the
          // role an `li` has implicitly.
          item.setAttribute('role', 'listitem');
          item.textContent = String(doc.get(field));
          return item;
        }),
      );
      // The benchmark's first visit reads this count: above 0, later visits also wait for a row
      // with content.
      box.dataset.count = String(docs.length);
      box.dataset.state = 'result';
    },
    (error) => {
      box.dataset.state = 'error';
      list.textContent = error.message;
    },
  );
}

export function showHomeSections(db: Firestore, root: HTMLElement): void {
  const manager = new MyFireStoreManager(db);
  // The section names must match the list in home.mjs, which waits for each by name.
  section(root, 'stream-links', 'روابط بث اليوم', 'titleStream', manager.streamTodayLinks(todayDate()));
  section(root, 'analytics', 'التحليل الفنى', 'titleAnalytics', manager.streamAllAnalytics());
  section(root, 'information', 'معلومة تهمك', 'titleInformation', manager.streamAllInformation());
  section(root, 'news', 'أخبار واعلانات', 'titleNews', manager.streamAllNews());
}
