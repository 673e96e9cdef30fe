// The least a home page can be: the Firestore client on the same demo store and seed, and the
// home page's four live queries written out as plain text. The benchmark measures the app
// against it.
import { createDemoStore, seedDemoStore } from '../../../src/demo/demo_store';
import { seedContent } from '../../../src/demo/seed_content';
import { startDemoFirebase } from '../../../src/platform/firebase_backend';
import { MyFireStoreManager, type LiveQuery } from '../../../src/utils/my_firestore_manager';
import { todayDate } from '../../../src/utils/today_date';

const root = document.getElementById('root')!;

function section(name: string, title: string, field: string, source: LiveQuery<unknown>): void {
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
      list.replaceChildren(
        ...docs.map((doc) => {
          const item = document.createElement('li');
          item.setAttribute('role', 'listitem');
          item.textContent = String(doc.get(field));
          return item;
        }),
      );
      box.dataset.count = String(docs.length);
      box.dataset.state = 'result';
    },
    (error) => {
      box.dataset.state = 'error';
      list.textContent = error.message;
    },
  );
}

const { db } = await startDemoFirebase();
await seedDemoStore(createDemoStore(db), seedContent());
const manager = new MyFireStoreManager(db);
section('stream-links', 'روابط بث اليوم', 'titleStream', manager.streamTodayLinks(todayDate()));
section('analytics', 'التحليل الفنى', 'titleAnalytics', manager.streamAllAnalytics());
section('information', 'معلومة تهمك', 'titleInformation', manager.streamAllInformation());
section('news', 'أخبار واعلانات', 'titleNews', manager.streamAllNews());
