"use strict";
Object.defineProperty(exports, "__esModule", { value: true });
exports.OUTBOX = void 0;
exports.toFcmMessage = toFcmMessage;
exports.messagingSender = messagingSender;
exports.recordingSender = recordingSender;
/** The message as the messaging service takes it, for every platform the app runs on. */
function toFcmMessage(alert) {
    return {
        topic: alert.topic,
        notification: { title: alert.title, body: alert.body },
        data: alert.data,
        android: {
            priority: 'high',
            // A second alert for the same item replaces the first in the notification shade.
            notification: { tag: `${alert.data.kind}-${alert.data.id}` },
        },
        apns: { payload: { aps: { sound: 'default' } } },
        webpush: { notification: { dir: 'rtl', lang: 'ar', tag: `${alert.data.kind}-${alert.data.id}` } },
    };
}
function messagingSender(messaging) {
    return {
        async send(message) {
            await messaging.send(message);
        },
    };
}
/** Collection of the messages a recording sender kept instead of sending. */
exports.OUTBOX = 'alertOutbox';
/** For the emulators, which have no messaging service: each message is kept where a test can read it. */
function recordingSender(db) {
    return {
        async send(message) {
            await db.collection(exports.OUTBOX).add({ message, recordedAt: new Date() });
        },
    };
}
//# sourceMappingURL=sender.js.map