import { _convertUrlVideoID } from '../../app_screen/streams/video_link';

export type StreamLinkReading = { videoId: string } | { videoId: null; reason: string };

export const LINK_EMPTY = 'الصق رابط البث على YouTube.';
export const LINK_HAS_LINE_BREAK = 'الرابط فيه سطر جديد: الصق الرابط وحده في سطر واحد.';
export const LINK_NOT_HTTPS = 'الرابط يبدأ بـ http والتطبيق يقبل الروابط الآمنة https فقط.';
export const LINK_NOT_YOUTUBE = 'هذا ليس رابطًا من YouTube.';
export const LINK_UNKNOWN_FORM = 'التطبيق لا يقرأ هذا الشكل من روابط YouTube.';
/** The forms the app's player reads, as an editor would paste them. */
export const LINK_FORMS: readonly string[] = [
  'https://www.youtube.com/watch?v=…',
  'https://youtu.be/…',
  'https://www.youtube.com/live/…',
  'https://www.youtube.com/embed/…',
];
export const LINK_BAD_ID =
  'معرّف الفيديو في الرابط يجب أن يكون 11 حرفًا من الحروف اللاتينية والأرقام و - و _ .';

const youtubeHost = /^(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;

/**
 * The video id that the app's player will find in a pasted link, or why it will find none. The id
 * comes from the app's own parser, so the console can never promise a link the player then refuses;
 * the reasons only guess at the slip, to say it in the editor's words.
 */
export function readStreamLink(link: string): StreamLinkReading {
  const videoId = _convertUrlVideoID(link);
  if (videoId !== null) return { videoId };
  return { videoId: null, reason: whyNoVideoId(link.trim()) };
}

function whyNoVideoId(link: string): string {
  if (link === '') return LINK_EMPTY;
  if (/[\r\n\u2028\u2029]/.test(link)) return LINK_HAS_LINE_BREAK;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(link) ? link : `https://${link}`);
  } catch {
    return LINK_NOT_YOUTUBE;
  }
  if (!youtubeHost.test(url.hostname)) return LINK_NOT_YOUTUBE;
  if (url.protocol === 'http:') return LINK_NOT_HTTPS;
  if (!/^https:\/\//.test(link)) return LINK_UNKNOWN_FORM;
  const isShortHost = url.hostname.toLowerCase() === 'youtu.be';
  const path = url.pathname;
  const formIsKnown = isShortHost
    ? /^\/[^/]/.test(path)
    : path === '/watch'
      ? url.searchParams.has('v')
      : /^\/(?:embed|live)\/./.test(path);
  return formIsKnown ? LINK_BAD_ID : LINK_UNKNOWN_FORM;
}
