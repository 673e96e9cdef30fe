import type { AlertTopic } from './alerts';

/** A browser's request to follow or stop following one alert topic (phones follow topics themselves). */
export interface TopicRequest {
  token: string;
  topic: AlertTopic;
  follow: boolean;
}

const topics: readonly string[] = ['stream-links', 'news'];
/** A followed stock's topic, named by its exchange code as the catalogue keys it. */
const stockTopic = /^stock-[A-Z0-9]{1,16}$/;

/** Checks what a caller sent; the reason it cannot be used otherwise. */
export function readTopicRequest(data: unknown): TopicRequest | { problem: string } {
  if (typeof data !== 'object' || data === null) return { problem: 'expected { token, topic, follow }' };
  const { token, topic, follow } = data as Record<string, unknown>;
  // Registration tokens are a few hundred characters of URL-safe text.
  if (typeof token !== 'string' || !/^[\w:.-]{20,4096}$/.test(token))
    return { problem: 'token is not a registration token' };
  if (typeof topic !== 'string' || !(topics.includes(topic) || stockTopic.test(topic)))
    return { problem: `topic must be one of ${topics.join(', ')}, or stock-<code>` };
  if (typeof follow !== 'boolean') return { problem: 'follow must be true or false' };
  return { token, topic: topic as AlertTopic, follow };
}
