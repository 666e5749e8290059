/*
 * Renders a row of tappable actions whose like and collect marks change locally as soon as a
 * request succeeds. The props give the starting marks; `keptState` decides on each render whether
 * the local marks survive or the props take over again. Taps on like and collect await a callback
 * and change the state only when it answers `SUCCESS_CODE`, while writing a comment goes through a
 * login step, an input and a time guard before the text reaches `onComment`. The comment-list and
 * share taps go straight to the parent.
 */
import { type ReactNode, useRef, useState } from 'react';
import { CommentHelper } from '@/cy_comment/helper/comment_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { SUCCESS_CODE } from '@/cy_helper/model/base_model';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Kept as a short alias because nearly every style below asks for a theme colour by key.
 */
const c = ColorHelper.getThemeColor;
/** Comments closer together than this are dropped. */
export const COMMENT_GAP_MS = 3000;

export interface CommitMessageProps {
  id: number;
  onCommentTap: () => void;
  /**
   * Resolves to a result code, not a flag. The bar compares it with `SUCCESS_CODE`, and any other
   * code leaves the mark as it was. The two collect callbacks follow the same contract.
   */
  onThumbsUp: () => Promise<string>;
  onCollect: () => Promise<string>;
  onCancelCollect: () => Promise<string>;
  onComment: (text: string) => void;
  onShare: () => void;
  isLike: number;
  /**
   * Nothing is drawn from this value, but `keptState` compares it. A change here alone therefore
   * makes the bar take like and collect from the props again.
   */
  treadState: number;
  isCollected: number;
  showCollect: boolean;
  /**
   * Any value other than 0 puts the dot on the comments icon.
   */
  leaveWordStatus: number;
  showThumbsUp: boolean;
  /** The clock the three-second guard reads (tests). */
  now?: () => number;
}

/**
 * Serves both as the record of the last inputs seen and as the marks on display, so one can be
 * copied to the other as a whole.
 */
interface BarState {
  like: number;
  collect: number;
  tread: number;
}

/** The bar's kept states: taken again from the inputs only when one of the three inputs changed. */
export function keptState(kept: BarState, from: Pick<CommitMessageProps, 'isLike' | 'isCollected' | 'treadState'>) {
  const inputs = { like: from.isLike, collect: from.isCollected, tread: from.treadState };
  // Returning the same `kept` object is the signal for "unchanged", since the caller compares by
  // identity. With kept 0/0/0 and inputs 0/0/0 the old object comes back; with `isLike` now 1 a
  // new object does, carrying all three inputs.
  return kept.like === inputs.like && kept.collect === inputs.collect && kept.tread === inputs.tread ? kept : inputs;
}

/**
 * The button keeps its own width through `flex: 'none'`, which leaves the remaining room to the
 * write field. The label names the action for assistive technology, so the icons inside can have
 * an empty `alt`.
 */
function BarButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <InkResponse onTap={onTap} label={label} style={{ padding: px(14), lineHeight: 0, flex: 'none' }}>
      {children}
    </InkResponse>
  );
}

const themeIcon = (key: MyBtn, width: number, alt: string) =>
  ImageHelper.assetImg(ColorHelper.getThemeIcon(key) ?? '', { width: px(width), alt });

/** The action bar under a video or audio page: write a comment, like, comments, collect and share. */
export function CommitMessage(props: CommitMessageProps) {
  const { id, showThumbsUp, showCollect, leaveWordStatus, now = Date.now } = props;
  // The states the inputs gave are the starting point; a local tap changes them until the inputs change.
  const inputsSeen = useRef<BarState>({ like: props.isLike, collect: props.isCollected, tread: props.treadState });
  // Differs from `inputsSeen` after a local tap. If `isLike` was 0 and a like succeeded, this
  // holds 1 while `inputsSeen` still holds 0, so a parent render that passes 0 again does not undo
  // the like.
  const [state, setState] = useState<BarState>(inputsSeen.current);
  const fresh = keptState(inputsSeen.current, props);
  // Updating the ref before calling `setState` during render is what ends the cycle: React renders
  // again at once, the inputs now match the ref, and this branch is skipped.
  if (fresh !== inputsSeen.current) {
    inputsSeen.current = fresh;
    setState(fresh);
  }
  // Time of the last accepted comment, with 0 meaning none yet. A ref is enough because the value
  // is never drawn.
  const lastComment = useRef(0);

  const like = async () => {
    if (state.like === 1) return;
    // The updater form matters after the `await`: a collect tap may have finished meanwhile, and
    // spreading the `state` captured earlier would overwrite it.
    if ((await props.onThumbsUp()) === SUCCESS_CODE) setState((s) => ({ ...s, like: 1 }));
  };
  const collect = async () => {
    // Any value other than 0 counts as collected, so the tap cancels; 0 collects.
    if (state.collect !== 0) {
      if ((await props.onCancelCollect()) === SUCCESS_CODE) setState((s) => ({ ...s, collect: 0 }));
    } else if ((await props.onCollect()) === SUCCESS_CODE) {
      setState((s) => ({ ...s, collect: 1 }));
    }
  };
  const write = () => {
    // Recorded before the login step, so the tap counts whether or not the input ever opens.
    void RecordHelper.userFooterRecord('20810006', { module: '视频详情', global1: '评论', global2: String(id) });
    MhUserHelper.loginedToDo(() =>
      CommentHelper.showCommentInput(RouterHelper.navigatorKey.currentContext, (text) => {
        // Read when the text is submitted, not when the input opens, so time spent typing counts
        // towards the gap.
        const at = now();
        // After a comment at 10000, one at 12999 is dropped (2999 < 3000) and one at 13000 passes.
        // A dropped comment does not move `lastComment`, so repeated tries do not lengthen the
        // wait.
        if (lastComment.current !== 0 && at - lastComment.current < COMMENT_GAP_MS) return;
        lastComment.current = at;
        props.onComment(text);
      }),
    );
  };

  const liked = state.like !== 0;
  // Without a login the button shows as not collected, whatever the inputs say.
  const collected = UserHelper.isLogin() && state.collect !== 0;
  return (
    <div
      data-testid="commit-message"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${px(24)}px ${px(12)}px calc(${px(24)}px + env(safe-area-inset-bottom, 0px))`,
        background: c(MyColor.bgColor8),
        borderTop: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      {showThumbsUp ? (
        <BarButton label={liked ? '已赞' : '赞'} onTap={() => void like()}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(4) }}>
            {themeIcon(liked ? MyBtn.iconThumbsUpClicked : MyBtn.iconThumbsUpUnclick, 38, '')}
            <span
              data-testid="like-label"
              style={{
                fontSize: px(20),
                lineHeight: 1,
                color: c(state.like === 1 ? MyColor.themeColor1 : MyColor.textColor1),
              }}
            >
              {liked ? '已赞' : '赞'}
            </span>
          </span>
        </BarButton>
      ) : (
        <span style={{ width: px(18), flex: 'none' }} />
      )}
      <InkResponse onTap={write} label="写评论" style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            height: px(84),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: px(32),
            borderRadius: px(18),
            background: c(MyColor.bgColor1),
            fontSize: px(28),
            color: c(MyColor.textColor3),
          }}
        >
          写评论
        </div>
      </InkResponse>
      <span style={{ width: px(9), flex: 'none' }} />
      <BarButton label="评论" onTap={props.onCommentTap}>
        <span style={{ position: 'relative', display: 'inline-block' }}>
          <IconGlyph code={IconCode.comments} size={px(48)} color={c(MyColor.textColor1)} />
          {leaveWordStatus !== 0 ? (
            <span
              data-testid="comment-dot"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: px(12),
                height: px(12),
                borderRadius: px(6),
                background: c(MyColor.stockUpColor),
              }}
            />
          ) : null}
        </span>
      </BarButton>
      {showCollect ? (
        <BarButton label={collected ? '取消收藏' : '收藏'} onTap={() => void collect()}>
          {themeIcon(collected ? MyBtn.iconCollect : MyBtn.iconUnCollect, 48, '')}
        </BarButton>
      ) : null}
      {Global.projectKey === ProjectMap.gmuhe ? (
        <BarButton label="分享" onTap={props.onShare}>
          <IconGlyph code={IconCode.share} size={px(48)} color={c(MyColor.textColor1)} />
        </BarButton>
      ) : null}
    </div>
  );
}
