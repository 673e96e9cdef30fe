import {
  PaginateBuilderType,
  PaginateFirestore,
  type PaginateItemBuilder,
} from '../../../my_paginate_firestore/paginate_firestore';
import { BottomLoader } from '../../../my_paginate_firestore/widgets/bottom_loader';
import { EmptyDisplay } from '../../../my_paginate_firestore/widgets/empty_display';
import { EmptySeparator } from '../../../my_paginate_firestore/widgets/empty_separator';
import { InitialLoader } from '../../../my_paginate_firestore/widgets/initial_loader';
import { useServices } from '../../../platform/services';
import type { ContentDocument } from '../../../app_model/field_reader';
import { streamCommentsQuery } from '../../../utils/my_firestore_manager';
import { showAdsBanner } from '../../../app_widget/ad_banners';
import { CommentCard } from './comment_card';
import { ThreadNoticeArea } from './thread_notice';
import { AuthorNotices } from './author_notices';
import { useModerationBloc } from '../../../blocs/bloc_provider';
import { MessageSend } from './comment_bar';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { CentredBanner } from '../../../app_widget/centred_banner';
import { ListItemWithBanner } from '../../../app_widget/list_item_with_banner';
import surface from '../../../toolkit/surface.module.css';
import styles from './comment_thread.module.css';

export function _buildCardComments(document: ContentDocument) {
  return <CommentCard document={document} />;
}

// A comment this viewer reported, or whose author they blocked, leaves only its place: the banners
// keep their positions in the thread.
function ThreadItem({ document, index }: { document: ContentDocument; index: number }) {
  const moderation = useModerationBloc();
  const hidden = moderation.hides(document.id, document.get('userUID'));
  return (
    <ListItemWithBanner document={document} index={index} adEvery={10} label="comment card">
      {hidden ? null : _buildCardComments(document)}
    </ListItemWithBanner>
  );
}

const itemBuilder: PaginateItemBuilder = (docs, index) => (
  <ThreadItem document={docs[index]!} index={index} />
);

function _getDataCommentsWithPagination(streamId: string) {
  return <CommentList streamId={streamId} />;
}

// The list reads its query once; a screen shows one stream for its whole life.
function CommentList({ streamId }: { streamId: string }) {
  const { db } = useServices();
  return (
    <PaginateFirestore
      query={streamCommentsQuery(db, streamId)}
      itemBuilder={itemBuilder}
      itemBuilderType={PaginateBuilderType.listView}
      itemsPerPage={8}
      reverse
      initialLoader={<InitialLoader />}
      bottomLoader={<BottomLoader />}
      onEmpty={<EmptyDisplay />}
      separator={<EmptySeparator />}
    />
  );
}

/**
 * The comment thread under the player: this stream's comments with the newest next to the input
 * bar, and the banner in its own row above the list, never over a comment.
 */
export function DetailsVideosComments({
  streamId,
  textController,
}: {
  streamId: string;
  textController: TextEditingController;
}) {
  return (
    <ThreadNoticeArea>
      {(notice) => (
        <div data-below-player="comments" className={styles.area}>
          <CentredBanner>{showAdsBanner()}</CentredBanner>
          <div className={styles.list}>{_getDataCommentsWithPagination(streamId)}</div>
          {notice}
          <AuthorNotices />
          <hr className={surface.divider} />
          <MessageSend streamId={streamId} controller={textController} />
        </div>
      )}
    </ThreadNoticeArea>
  );
}
