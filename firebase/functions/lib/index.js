"use strict";
Object.defineProperty(exports, "__esModule", { value: true });
exports.alertOnNewsItem = exports.alertOnStreamLink = void 0;
const app_1 = require("firebase-admin/app");
const firestore_1 = require("firebase-admin/firestore");
const messaging_1 = require("firebase-admin/messaging");
const firebase_functions_1 = require("firebase-functions");
const firestore_2 = require("firebase-functions/v2/firestore");
const alerts_1 = require("./alerts");
const publication_1 = require("./publication");
const sender_1 = require("./sender");
(0, app_1.initializeApp)();
// The emulators have no messaging service to reach: there the messages are recorded instead.
const sender = () => process.env.FUNCTIONS_EMULATOR === 'true' ? (0, sender_1.recordingSender)((0, firestore_1.getFirestore)()) : (0, sender_1.messagingSender)((0, messaging_1.getMessaging)());
// Only creations trigger: an edit of a published item never sends an alert.
async function onPublished(event, decide) {
    const outcome = await (0, publication_1.handlePublication)({ id: event.id, time: event.time, itemId: event.params.id, fields: event.data?.data() }, decide, (0, firestore_1.getFirestore)(), sender());
    firebase_functions_1.logger.info(outcome);
}
exports.alertOnStreamLink = (0, firestore_2.onDocumentCreated)('title.stream/{id}', (event) => onPublished(event, alerts_1.alertForStreamLink));
exports.alertOnNewsItem = (0, firestore_2.onDocumentCreated)('allNews/{id}', (event) => onPublished(event, alerts_1.alertForNewsItem));
//# sourceMappingURL=index.js.map