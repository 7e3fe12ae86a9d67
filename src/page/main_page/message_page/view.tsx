/*
 * Draws the message tab from the state it is given and reports taps, swipes and scrolling as
 * dispatched actions, without changing any state itself. With no items it shows either a reload
 * view or an empty notice, depending on whether the first load failed. Otherwise it keeps the
 * items of the two known kinds and hands them to the virtual list, which draws them through a
 * memoized row that picks the chat or the summary layout. Chat rows can be opened or swiped to
 * delete, while the summary row can only be opened.
 */
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { memo, useMemo } from 'react';
import type { Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { Conversation } from '../../../core/dio/replies';
import { Util } from '../../../core/util';
import { assetUrl, cacheHeaderImage } from '../../../view/cache_image';
import { EmptyWidget } from '../../../view/empty_widget';
import { firstLoadFailed, LoadFailedView } from '../../../view/load_failed_view';
import { rowKeys as keysOf, VirtualList } from '../../../view/virtual_rows';
import { MessageActionCreator, type MessagePayloads } from './action';
import { CHAT_ITEM, SUMMARY_ITEM, type MessageState } from './state';
import './view.css';

/** userType of the service's business consultants. */
const CONSULTANT = 1;

export interface MessageViewProps {
  state: DeepReadonly<MessageState>;
  dispatch: Dispatch<MessagePayloads>;
}

type Item = DeepReadonly<Conversation>;

/**
 * Rows are told apart by kind and partner (two conversations may share a time); a pair that comes
 * twice, as pages shift under a reload, gets a running number.
 */
export function rowKeys(items: readonly Item[]): string[] {
  // conversationId is a const declared further down, so it can be read here only because rowKeys
  // runs after the module has loaded.
  return keysOf(items, conversationId);
}

/**
 * Kind 1 with userId 42 gives "1:42", and a summary without a sender gives "2:-". The list's rowId
 * uses this same function, so changing the format changes the identity of rows there and in
 * rowKeys together.
 */
const conversationId = (item: Item) => `${item.ttType ?? '-'}:${item.sendUser?.userId ?? '-'}`;

function UnreadBadge({ count }: { count: number | null }) {
  // Null, zero and negative counts draw nothing. Returning null matters: `count && ...` would make
  // React print a bare 0.
  return count !== null && count > 0 ? (
    <span className="message-badge" data-testid="unread-badge">
      {count}
    </span>
  ) : null;
}

/**
 * Both row kinds end with this, so a change here shows in chats and in the summary alike.
 */
function RowEnd({ item }: { item: Item }) {
  return (
    <span className="message-end">
      <span className="message-time">{item.lastReceivedTimeShort ?? ''}</span>
      <UnreadBadge count={item.unreadMessageCount} />
    </span>
  );
}

function ChatRow({ item, dispatch }: { item: Item; dispatch: Dispatch<MessagePayloads> }) {
  // The sender may be missing, so the reads below use `?.` and fall back, for example to an empty
  // name.
  const user = item.sendUser;
  // Without a sender this is false, and the role text then comes from the service types.
  const consultant = user?.userType === CONSULTANT;
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: 'danger',
          // Nothing is removed here: rows are drawn from state.datas, so this one stays until the
          // state no longer holds the item.
          onClick: () => dispatch(MessageActionCreator.deleteTapped(item)),
        },
      ]}
    >
      <button
        type="button"
        className="message-row"
        onClick={() => dispatch(MessageActionCreator.chatTapped(item))}
      >
        <span className="message-avatar">{cacheHeaderImage(user?.userAvatar, 50)}</span>
        <span className="message-text">
          <span className="message-name">{user?.userName ?? ''}</span>
          <span className={consultant ? 'message-role message-consultant' : 'message-role'}>
            {consultant ? '业务顾问' : Util.getServerType(user?.serverTypeList)}
          </span>
        </span>
        <RowEnd item={item} />
      </button>
    </SwipeAction>
  );
}

function SummaryRow({ item, dispatch }: { item: Item; dispatch: Dispatch<MessagePayloads> }) {
  // There is no SwipeAction around this row, so the summary offers no delete. Its tap carries no
  // item, unlike a chat's.
  return (
    <button
      type="button"
      className="message-row"
      onClick={() => dispatch(MessageActionCreator.commentsTapped())}
    >
      <span className="message-avatar">
        <img src={assetUrl('images/pinglhf.png')} alt="" draggable={false} />
      </span>
      <span className="message-text">
        <span className="message-name">评论回复</span>
      </span>
      <RowEnd item={item} />
    </button>
  );
}

/** Drawn again only when its own conversation changes. */
const Row = memo(function Row({
  item,
  dispatch,
}: {
  /**
   * memo compares props by reference, so an item changed in place would not be redrawn; a change
   * has to arrive as a new object.
   */
  item: Item;
  dispatch: Dispatch<MessagePayloads>;
}) {
  // Whatever is not a chat is drawn as the summary, which holds only because MessageView filters
  // with `known` first. A new kind needs a branch here as well as a place in that filter.
  if (item.ttType === CHAT_ITEM) return <ChatRow item={item} dispatch={dispatch} />;
  return <SummaryRow item={item} dispatch={dispatch} />;
});

// An item of a kind this client does not know shows nothing (a row of no height would throw off
// the measuring of the rows drawn on demand).
const known = (item: Item) => item.ttType === CHAT_ITEM || item.ttType === SUMMARY_ITEM;

/** The "消息" tab: the conversations, or the empty view. */
export function MessageView({ state, dispatch }: MessageViewProps) {
  // Recomputed only when the datas array itself is replaced, so a change of listStatus alone hands
  // the list the same rows array.
  const shown = useMemo(() => state.datas.filter(known), [state.datas]);
  const gestureStarted = () => dispatch(MessageActionCreator.listGestureStarted());
  // The failure view also requires an empty datas, so a failed load while items are present leaves
  // those items on screen.
  return (
    <div className="message-page">
      <header className="message-title-bar">
        <h1 className="message-title">消息</h1>
      </header>
      {state.datas.length === 0 && firstLoadFailed(state.listStatus) ? (
        <LoadFailedView
          message="消息加载失败"
          image="images/zwxx.png"
          onReload={() => dispatch(MessageActionCreator.reloadTapped())}
        />
      ) : state.datas.length === 0 ? (
        <div className="message-empty">
          <EmptyWidget
            image="images/zwxx.png"
            imageHeight={131}
            message="暂无消息"
            buttonText=""
            isShowButton={false}
            color="#999"
          />
        </div>
      ) : (
        <VirtualList
          scrollerClassName="message-list"
          testId="message-list"
          onGestureStart={gestureStarted}
          onScrolled={(m) => dispatch(MessageActionCreator.listScrolled(m))}
          tag="ul"
          rows={shown}
          rowId={conversationId}
          itemClassName="message-item"
          renderRow={(item) => <Row item={item} dispatch={dispatch} />}
        />
      )}
    </div>
  );
}
