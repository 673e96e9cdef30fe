"use strict";
Object.defineProperty(exports, "__esModule", { value: true });
exports.DELIVERIES = void 0;
exports.handlePublication = handlePublication;
const sender_1 = require("./sender");
/** One claim per trigger event: the platform may deliver an event more than once. */
exports.DELIVERIES = 'alertDeliveries';
/** Decides on a newly created item and sends its alert once; answers what was done, for the log. */
async function handlePublication(event, decide, db, sender) {
    const decision = decide(event.itemId, event.fields, new Date(event.time));
    if ('skip' in decision)
        return `No alert: ${decision.skip}`;
    const alert = decision.send;
    const claim = db.collection(exports.DELIVERIES).doc(event.id);
    try {
        await claim.create({ topic: alert.topic, ...alert.data, claimedAt: new Date() });
    }
    catch (error) {
        // 6 is ALREADY_EXISTS: this event was handled before.
        if (error.code === 6)
            return `No alert: event ${event.id} was handled already`;
        throw error;
    }
    try {
        await sender.send((0, sender_1.toFcmMessage)(alert));
    }
    catch (error) {
        // Let a redelivery of the event try again.
        await claim.delete();
        throw error;
    }
    return `Alert sent to "${alert.topic}" for ${alert.data.kind} ${alert.data.id}`;
}
//# sourceMappingURL=publication.js.map