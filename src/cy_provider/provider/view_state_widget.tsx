/*
 * Draws the pages that stand in for content when data failed to load or came back empty.
 * `ViewStateWidget` holds the shared layout; the error and empty variants choose picture, text and
 * button, then pass the retry callback down through it to `ViewStateButton`. Nothing here keeps
 * state or reads a model: colours and pictures are looked up during render, and the caller decides
 * which page to show.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { type ViewStateError, ViewStateErrorType } from '@/cy_provider/provider/view_state';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';

const MIN_HEIGHT = 476;
const TEXT_SIZE = 28;
/**
 * Goes into the style without `px`, so unlike the text size it is a plain CSS pixel value.
 */
const BUTTON_WORD_SPACING = 5;
const IMAGE_HEIGHT = 250;

/** A theme picture by its `MyBtn` key. */
export function themeImage(key: MyBtn, fallback: string): ReactNode {
  // The theme's own icon wins; `fallback` is used when the lookup gives null or undefined.
  return ImageHelper.assetImg(ColorHelper.getThemeIcon(key) ?? fallback, { height: px(IMAGE_HEIGHT), fit: 'fitWidth' });
}

export function ViewStateButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        background: 'none',
        border: 'none',
        padding: `0 ${px(16)}px`,
        cursor: 'pointer',
        color: ColorHelper.getThemeColor(MyColor.helpColor3),
        fontSize: px(TEXT_SIZE),
        wordSpacing: BUTTON_WORD_SPACING,
      }}
    >
      {text}
    </button>
  );
}

export interface ViewStateWidgetProps {
  image?: ReactNode;
  /**
   * Left out, the text becomes "加载失败"; an empty string is kept and shows no text.
   */
  message?: string;
  buttonText?: string;
  onPressed?: () => void;
  hideButton?: boolean;
}

/** The common layout of the state pages: a picture over a text and, unless hidden, a button. */
export function ViewStateWidget({
  image,
  message,
  buttonText = '',
  onPressed,
  hideButton = false,
}: ViewStateWidgetProps) {
  return (
    <div
      data-testid="view-state"
      style={{
        minHeight: px(MIN_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          style={{
            color: ColorHelper.getThemeColor(MyColor.textColor3),
            fontSize: px(TEXT_SIZE),
            fontWeight: 400,
            textDecoration: 'none',
          }}
        >
          {message ?? '加载失败'}
        </span>
        {hideButton ? null : <ViewStateButton text={buttonText} onPressed={onPressed} />}
      </div>
    </div>
  );
}

export interface ViewStateErrorWidgetProps {
  /**
   * Null is allowed and reads as a general failure.
   */
  error: ViewStateError | null;
  message?: string;
  onPressed?: () => void;
}

/** The error page: a fixed text by error kind (never the error's own message) and "重新加载". */
export function ViewStateErrorWidget({ error, message, onPressed }: ViewStateErrorWidgetProps) {
  // A `networkTimeOutError` gives "网络连接异常"; null and the other kinds give "加载失败". A `message` from
  // the caller replaces either text.
  const byKind = error?.errorType === ViewStateErrorType.networkTimeOutError ? '网络连接异常' : '加载失败';
  return (
    <ViewStateWidget
      image={themeImage(MyBtn.emptyNetwork, 'empty_network')}
      message={message ?? byKind}
      buttonText="重新加载"
      onPressed={onPressed}
    />
  );
}

export interface ViewStateEmptyWidgetProps {
  message?: string;
  image?: ReactNode;
  onPressed?: () => void;
}

/**
 * The default text applies to an undefined `message`, and a caller's `image` takes the place of
 * the theme picture. The page is drawn without a button.
 */
export function ViewStateEmptyWidget({ message = '暂无数据', image, onPressed }: ViewStateEmptyWidgetProps) {
  return (
    <ViewStateWidget
      image={image ?? themeImage(MyBtn.emptyIcon, 'empty_icon')}
      message={message}
      buttonText="刷新一下"
      onPressed={onPressed}
      hideButton
    />
  );
}
