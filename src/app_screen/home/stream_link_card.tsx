/*
 * Draws one of today's broadcast links as a button. Unlike the other home cards it takes the
 * document itself, reads two fields as text and passes the whole document on to the details screen
 * when pressed.
 */
import { StreamLinkFace } from '../../app_widget/stream_link_face';
import { readTextualForm, type ContentDocument } from '../../app_model/field_reader';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsVideos } from '../streams';
import { Pressable } from '../../toolkit/pressable';
import styles from './home_cards.module.css';

/** Today's link to a live broadcast: its day and title over a play symbol. */
export function StreamLinkCard({ document }: { document: ContentDocument }) {
  const open = usePushPageWithInterstitial();
  const dateNews = readTextualForm(document, 'dateNews');
  const titleStream = readTextualForm(document, 'titleStream');
  // The aria-label replaces the face's content as the button's accessible name, giving the title
  // before the date.
  return (
    <div className={styles.streamLink}>
      <Pressable
        onClick={() => open(<LazyDetailsVideos document={document} />)}
        aria-label={`${titleStream} ${dateNews}`}
        className={styles.streamLinkFace}
      >
        <StreamLinkFace dateNews={dateNews} titleStream={titleStream} dateVariant="bodyMedium" />
      </Pressable>
    </div>
  );
}
