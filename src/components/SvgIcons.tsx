/*
 * Draws the app's icons as vector components that need no props. Each one resolves its size
 * through one helper, which falls back to a default side, and the viewBox scales the fixed path
 * coordinates to that size. Icons that differ only in colour or in a strike-through line share a
 * private shape, and thin exported wrappers choose the variant. A map at the end gathers the
 * exported icons under their names, and the type of valid names is derived from it.
 */
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText, type NumberProp } from 'react-native-svg';

import { colors, dimensions, swatches } from '@/theme';

/**
 * Either side may be given alone; the other keeps the icon's default.
 */
export interface IconProps {
  width?: NumberProp;
  height?: NumberProp;
}

export interface BellProps extends IconProps {
  /** Written in the badge as given; the badge stays empty without one. */
  count?: number | string;
}

// The five home-screen icons are squares sized by the window; the rest take the box their screen gives them.
const homeSide = dimensions.fullHeight * 0.045;
/**
 * Default sides in layout points for the icons not sized by the window.
 */
const SMALL = 30;
const LARGE = 40;

const WHITE = swatches.white;
const GREY = 'grey';

/**
 * Width and height fall back separately: a width of 50 with a side of 30 gives a box of 50 by 30,
 * in which the drawing keeps its proportions and is centred. Only undefined or null falls back, so
 * a size of 0 is kept. Just these two props are passed on to the Svg.
 */
function box(props: IconProps, side: number) {
  return { width: props.width ?? side, height: props.height ?? side };
}

export function CameraRevert(props: IconProps) {
  return (
    <Svg {...box(props, SMALL)} viewBox="0 0 24 24" fill="none" stroke={WHITE} strokeWidth={1.5}>
      <Path
        d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        strokeLinejoin="round"
      />
      <Path d="M8.6 12a3.4 3.4 0 0 1 5.9-2.3M15.4 13a3.4 3.4 0 0 1-5.9 2.3" strokeLinecap="round" />
      <Path d="M14.8 7.9v1.9h-1.9M9.2 17.1v-1.9h1.9" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The colour is set once as the stroke on the Svg, and the paths inherit it.
 */
function CommentsBubble({ color, ...props }: IconProps & { color: string }) {
  return (
    <Svg {...box(props, homeSide)} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6}>
      <Path
        d="M4 4h16a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 17h-9l-5 4v-4H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 4z"
        strokeLinejoin="round"
      />
      <Path d="M6.5 8h11M6.5 10.5h11M6.5 13h7" strokeLinecap="round" />
    </Svg>
  );
}

export const HomeComments = (props: IconProps) => <CommentsBubble color={colors.secondary} {...props} />;
export const HomeCommentsLight = (props: IconProps) => <CommentsBubble color={colors.grey3} {...props} />;

/**
 * The viewBox is as wide as the badge needs: its centre at 20.112 plus the radius of 8 reaches
 * 28.112. It is taller than wide, so in the default square box the height sets the scale; with a
 * side of 31 the bell is drawn about 28 wide, with a narrow margin left and right. The text starts
 * 5 units left of the badge's centre and grows to the right, so longer counts are not re-centred.
 * A count of 0 is drawn, while undefined or null leaves the text empty but keeps the badge.
 */
function Bell({ tint, countColor, count, ...props }: BellProps & { tint: string; countColor: string }) {
  return (
    <Svg {...box(props, homeSide)} viewBox="0 0 28.112 31">
      <G fill={tint}>
        <Circle cx={12} cy={3.6} r={1.8} />
        <Path d="M12 4.8c-4.3 0-7.4 3.3-7.4 7.7v6.1L2 22.3v1.7h20v-1.7l-2.6-3.7v-6.1c0-4.4-3.1-7.7-7.4-7.7z" />
        <Path d="M8.8 25.4h6.4a3.2 3.2 0 0 1-6.4 0z" />
      </G>
      <Circle cx={20.112} cy={8} r={8} fill={tint} stroke={swatches.bellOutline} strokeWidth={1} />
      <SvgText
        testID="bell-count"
        x={15.112}
        y={11}
        fontSize={8}
        fontFamily="Muli-Regular,Muli"
        fill={countColor}
      >
        {count === undefined || count === null ? '' : String(count)}
      </SvgText>
    </Svg>
  );
}

/**
 * The tint colours both the bell and its badge, so the count needs a colour of its own that stands
 * out against it.
 */
export const Notifications = (props: BellProps) => (
  <Bell tint={colors.secondary} countColor={swatches.bellCountDark} {...props} />
);
export const NotificationsLight = (props: BellProps) => (
  <Bell tint={colors.grey3} countColor={swatches.white} {...props} />
);

export function Close(props: IconProps) {
  return (
    <Svg {...box(props, SMALL)} viewBox="0 0 24 24" fill="none" stroke={GREY} strokeWidth={1.6}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `struck` is taken out before the size props are passed on, and adds a diagonal line over an
 * otherwise identical microphone.
 */
function MicShape({ struck, ...props }: IconProps & { struck?: boolean }) {
  return (
    <Svg {...box(props, SMALL)} viewBox="0 0 24 24" fill="none" stroke={WHITE} strokeWidth={1.6}>
      <Rect x={9} y={3} width={6} height={11} rx={3} />
      <Path d="M6 11a6 6 0 0 0 12 0M12 17v3.5M8.5 20.5h7" strokeLinecap="round" />
      {struck ? <Line x1={4} y1={3} x2={20} y2={21} strokeLinecap="round" /> : null}
    </Svg>
  );
}

export const Mic = (props: IconProps) => <MicShape {...props} />;
export const Mute = (props: IconProps) => <MicShape struck {...props} />;

/**
 * Works like the microphone shape: the same camera with or without a diagonal line, so both states
 * keep the same outline and size.
 */
function CameraShape({ struck, ...props }: IconProps & { struck?: boolean }) {
  return (
    <Svg {...box(props, SMALL)} viewBox="0 0 24 24" fill="none" stroke={WHITE} strokeWidth={1.6}>
      <Rect x={2.5} y={6.5} width={13} height={11} rx={2} />
      <Path d="M15.5 10.5l6-3.5v10l-6-3.5z" strokeLinejoin="round" />
      {struck ? <Line x1={3} y1={3} x2={21} y2={21} strokeLinecap="round" /> : null}
    </Svg>
  );
}

export const VideoCamera = (props: IconProps) => <CameraShape {...props} />;
export const NoVideo = (props: IconProps) => <CameraShape struck {...props} />;

/**
 * Defaults to the window-based side, like the comment bubbles and bells, not to a fixed one.
 */
export function Message(props: IconProps) {
  return (
    <Svg {...box(props, homeSide)} viewBox="0 0 24 24" fill="none" stroke={WHITE} strokeWidth={1.6}>
      <Path
        d="M12 3.5c5 0 9 3.4 9 7.6s-4 7.6-9 7.6c-1 0-2-.1-2.9-.4L4.5 20.5l1.2-3.9C4 15.2 3 13.3 3 11.1 3 6.9 7 3.5 12 3.5z"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A filled shape with no stroke, so its colour comes from `fill` on the Svg.
 */
export function EndCall(props: IconProps) {
  return (
    <Svg {...box(props, LARGE)} viewBox="0 0 24 24" fill={swatches.danger}>
      <Path d="M2.3 13.6c-.5-.5-.5-1.3 0-1.8C4.9 9.3 8.3 8 12 8s7.1 1.3 9.7 3.8c.5.5.5 1.3 0 1.8l-2 2c-.5.5-1.2.5-1.7.1l-2.3-1.8c-.3-.2-.5-.6-.5-1v-2.1A12 12 0 0 0 12 10.3c-1.1 0-2.2.2-3.2.5v2.1c0 .4-.2.8-.5 1L6 15.7c-.5.4-1.2.4-1.7-.1z" />
    </Svg>
  );
}

export function EmptyUser(props: IconProps) {
  return (
    <Svg {...box(props, LARGE)} viewBox="0 0 24 24" fill={swatches.rowUnread}>
      <Circle cx={12} cy={8} r={4.5} />
      <Path d="M3 21.5c0-4.7 4-8 9-8s9 3.3 9 8z" />
    </Svg>
  );
}

export function ConnectCall(props: IconProps) {
  // Draws one figure around a centre point. For person(16, 4.5) the head is centred at (16, 3.2),
  // and the shoulders arc from (14.1, 6.3) across 3.8 units to (17.9, 6.3). The key is built from
  // the centre because the figures are rendered as an array, so two figures must not share a
  // position.
  const person = (cx: number, cy: number) => (
    <G key={`${cx}-${cy}`}>
      <Circle cx={cx} cy={cy - 1.3} r={1.1} />
      <Path d={`M${cx - 1.9} ${cy + 1.8}a1.9 1.9 0 0 1 3.8 0`} />
    </G>
  );
  // The three arcs fill the gaps between the figures, forming a broken ring around the phone in
  // the middle.
  return (
    <Svg {...box(props, LARGE)} viewBox="0 0 32 32" fill="none" stroke={WHITE} strokeWidth={1.2}>
      <Path d="M10.2 7.3A11 11 0 0 1 21.8 7.3M26.7 13.5a11 11 0 0 1-5.6 13.4M10.9 26.9a11 11 0 0 1-5.6-13.4" />
      {[person(16, 4.5), person(27.5, 20.5), person(4.5, 20.5)]}
      <Rect x={12} y={9.5} width={8} height={14} rx={1.5} />
      <Rect x={13.6} y={14.6} width={3.2} height={2.8} rx={0.5} />
      <Path d="M16.8 15.4l1.6-.9v3l-1.6-.9z" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Has the same grey ring as Close, with a chevron in place of the cross.
 */
export function Down(props: IconProps) {
  return (
    <Svg {...box(props, SMALL)} viewBox="0 0 24 24" fill="none" stroke={GREY} strokeWidth={1.6}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M7.5 10l4.5 4.5 4.5-4.5" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The app's drawn icons, by name. */
export const SvgIcons = {
  CameraRevert,
  HomeComments,
  HomeCommentsLight,
  Notifications,
  NotificationsLight,
  Close,
  Mic,
  VideoCamera,
  Message,
  EndCall,
  NoVideo,
  Mute,
  EmptyUser,
  ConnectCall,
  Down,
};

/**
 * Follows the map's keys, so adding or renaming an entry there changes the accepted names too.
 */
export type SvgIconName = keyof typeof SvgIcons;
