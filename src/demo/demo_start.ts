// What a demo build's start-up needs of the demo store, as one chunk: the page is told of it
// ahead, with the views, and fetches it while the entry runs instead of after the client starts.
export { createDemoStore, seedDemoStore } from './demo_store';
export { seedContent } from './seed_content';
export { installDemoWindow } from './demo_window';
export { PageCounters } from './page_counters';
