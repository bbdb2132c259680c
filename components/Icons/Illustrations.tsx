/**
 * The larger drawings of empty lists, introductions and status screens, on a 120-point grid. Each takes
 * `color` and, for its accents, `primary` (the same colour when not given).
 */
import { memo, type ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { usePalette } from '../Shared/theme';
import type { IconComponent, IconProps } from './types';

/**
 * `c` is the main colour and `p` the accent. Both arrive resolved, so a draw function needs no
 * fallback of its own.
 */
type Draw = (c: string, p: string) => ReactNode;

/**
 * Turns a draw function into a memoised component. Coordinates are in `viewBox` units, so width
 * and height scale the picture without touching its paths; a box that isn't square fits the
 * drawing evenly inside instead of stretching it.
 */
function makeDrawing(name: string, draw: Draw, viewBox = '0 0 120 120'): IconComponent {
  // biome-ignore lint/correctness/noComponentHookFactories: each drawing is built once, at module load
  const Drawing = ({ color: given, primary, width = 120, height = 120, style }: IconProps) => {
    // Without a colour a drawing takes the theme's text colour, never a fixed one.
    const palette = usePalette();
    const color = given ?? palette.text;
    return (
      <Svg width={width} height={height} viewBox={viewBox} fill="none" style={style}>
        {draw(color, primary ?? color)}
      </Svg>
    );
  };
  // Without this, all drawings would carry the same inner name, `Drawing`, in developer tools and
  // warnings.
  Drawing.displayName = name;
  return memo(Drawing);
}

/**
 * Stroke props for an outline. They set no fill, so the shape inherits `none` from the Svg; that
 * is why a tinted shape is drawn twice, first as a translucent fill and then as a line.
 */
const line = (c: string, w = 5) =>
  ({ stroke: c, strokeWidth: w, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/**
 * The mark inside scales with `r` while the stroke stays 4 wide. For the coin at 44, 70 with
 * radius 30, the V runs from 32, 56.5 down to 44, 84.4 and up to 56, 56.5, with bars at heights
 * 65.2 and 72.4.
 */
const coin = (cx: number, cy: number, r: number, c: string, p: string) => (
  <G>
    <Circle cx={cx} cy={cy} r={r} fill={p} opacity={0.25} />
    <Circle cx={cx} cy={cy} r={r} {...line(c, 4)} />
    <Path
      d={`M${cx - r * 0.4} ${cy - r * 0.45}L${cx} ${cy + r * 0.48}L${cx + r * 0.4} ${cy - r * 0.45}M${cx - r * 0.34} ${cy - r * 0.16}h${r * 0.68}M${cx - r * 0.22} ${cy + r * 0.08}h${r * 0.44}`}
      {...line(c, 4)}
    />
  </G>
);

/**
 * `x` and `y` are the top left corner of a 44 by 78 body. `screen` is painted last and isn't
 * shifted by them, so its paths must use coordinates of the whole drawing.
 */
const phone = (x: number, y: number, c: string, p: string, screen?: ReactNode) => (
  <G>
    <Rect x={x} y={y} width={44} height={78} rx={8} fill={p} opacity={0.2} />
    <Rect x={x} y={y} width={44} height={78} rx={8} {...line(c, 4)} />
    <Path d={`M${x + 17} ${y + 8}h10`} {...line(c, 3)} />
    {screen}
  </G>
);

/**
 * An 80 by 50 card placed by its top left corner; a lower `opacity` weakens the fill but not the
 * outline.
 */
const card = (x: number, y: number, c: string, p: string, opacity = 0.25) => (
  <G>
    <Rect x={x} y={y} width={80} height={50} rx={8} fill={p} opacity={opacity} />
    <Rect x={x} y={y} width={80} height={50} rx={8} {...line(c, 4)} />
    <Path d={`M${x + 10} ${y + 14}h22M${x + 10} ${y + 36}h36`} {...line(c, 4)} />
    <Circle cx={x + 64} cy={y + 36} r={5} fill={c} />
  </G>
);

export const AtmIcon = makeDrawing('AtmIcon', (c, p) => (
  <G>
    <Rect x={22} y={14} width={76} height={94} rx={10} fill={p} opacity={0.2} />
    <Rect x={22} y={14} width={76} height={94} rx={10} {...line(c)} />
    <Rect x={34} y={26} width={52} height={30} rx={4} {...line(c, 4)} />
    <Path d="M34 70h52M46 82h28M52 96h16" {...line(c, 4)} />
    <Path d="M52 36l8 12 8-12" {...line(p, 4)} />
  </G>
));

/**
 * The shoulders end at 26, 96 and 94, 96, about 49.5 from the centre, so they meet the rim of the
 * disc of radius 50.
 */
export const AvatarLgGenericIcon = makeDrawing('AvatarLgGenericIcon', (c, p) => (
  <G>
    <Circle cx={60} cy={60} r={50} fill={p} opacity={0.2} />
    <Circle cx={60} cy={46} r={18} {...line(c)} />
    <Path d="M26 96c4-18 18-28 34-28s30 10 34 28" {...line(c)} />
  </G>
));

/**
 * The rear card comes first and has the fainter fill. The front fill is translucent too, so the
 * rear outline still shows through the overlap.
 */
export const BalanceCardIcon = makeDrawing('BalanceCardIcon', (c, p) => (
  <G>
    {card(28, 24, c, p, 0.12)}
    {card(16, 44, c, p)}
  </G>
));

/**
 * The arrow's shaft ends at 84, 100, which is also the tip of its head; move both together.
 */
export const BalanceCardSwipeIcon = makeDrawing('BalanceCardSwipeIcon', (c, p) => (
  <G>
    {card(20, 30, c, p)}
    <Path d="M40 100h44M74 90l10 10-10 10" {...line(p, 5)} />
  </G>
));

/**
 * The round badge is painted after the card because it overlaps the card's lower right corner at
 * 100, 72.
 */
export const RequestsCardIcon = makeDrawing('RequestsCardIcon', (c, p) => (
  <G>
    {card(20, 22, c, p)}
    <Circle cx={84} cy={84} r={20} fill={p} opacity={0.25} />
    <Circle cx={84} cy={84} r={20} {...line(c, 4)} />
    <Path d="M84 74v20M76 86l8 8 8-8" {...line(c, 4)} />
  </G>
));

/**
 * Mirrored about x = 60: the side heads sit 34 to either side, at 26 and 94.
 */
export const BenefitCommunityIcon = makeDrawing('BenefitCommunityIcon', (c, p) => (
  <G>
    <Circle cx={60} cy={40} r={14} fill={p} opacity={0.3} />
    <Circle cx={60} cy={40} r={14} {...line(c)} />
    <Path d="M34 92c2-16 12-26 26-26s24 10 26 26" {...line(c)} />
    <Circle cx={26} cy={52} r={9} {...line(c, 4)} />
    <Circle cx={94} cy={52} r={9} {...line(c, 4)} />
    <Path d="M10 86c1-10 7-16 16-16M110 86c-1-10-7-16-16-16" {...line(c, 4)} />
  </G>
));

/**
 * Fill and outline repeat the same path, so a change to one has to be made in the other.
 */
export const BenefitFastIcon = makeDrawing('BenefitFastIcon', (c, p) => (
  <G>
    <Path d="M66 10L30 66h28l-6 44 38-58H62z" fill={p} opacity={0.3} />
    <Path d="M66 10L30 66h28l-6 44 38-58H62z" {...line(c)} />
    <Path d="M14 44h12M8 60h14M14 76h10" {...line(c, 4)} />
  </G>
));

/**
 * Shared by the two shield drawings. It is symmetric about x = 60 and spans 22 to 98 across and 12
 * to 108 down, so marks placed inside should be centred on 60.
 */
const shield = 'M60 12l38 14v28c0 26-16 46-38 54-22-8-38-28-38-54V26z';

/**
 * The shackle starts and ends at y = 54, the top edge of the lock's body.
 */
export const BenefitSecureIcon = makeDrawing('BenefitSecureIcon', (c, p) => (
  <G>
    <Path d={shield} fill={p} opacity={0.25} />
    <Path d={shield} {...line(c)} />
    <Rect x={44} y={54} width={32} height={26} rx={4} {...line(c, 4)} />
    <Path d="M50 54v-8a10 10 0 0 1 20 0v8" {...line(c, 4)} />
  </G>
));

export const CoinsIcon = makeDrawing('CoinsIcon', (c, p) => (
  <G>
    {coin(44, 70, 30, c, p)}
    {coin(80, 44, 26, c, p)}
  </G>
));

/**
 * With radius 46 and half of the 4-wide stroke, the coin reaches 48 from the centre and leaves a
 * margin of 12.
 */
export const VelCoinGenericIcon = makeDrawing('VelCoinGenericIcon', (c, p) => coin(60, 60, 46, c, p));

/**
 * Returns a draw function for a phone centred on the grid: 38 + 22 and 21 + 39 both give 60. The
 * mark is already coloured when it arrives, so callers build it inside their own draw function,
 * where `c` is known.
 */
const deviceScreen = (mark: ReactNode) => (c: string, p: string) =>
  phone(38, 21, c, p, mark === null ? undefined : <G>{mark}</G>);

export const DeviceErrorGenericIcon = makeDrawing('DeviceErrorGenericIcon', (c, p) =>
  deviceScreen(<Path d="M52 52l16 16M68 52L52 68" {...line(c)} />)(c, p),
);
/**
 * The phones cover 14 to 58 and 62 to 106. The dashed link is painted last so that it crosses both
 * inner edges.
 */
export const DevicePairGenericIcon = makeDrawing('DevicePairGenericIcon', (c, p) => (
  <G>
    {phone(14, 21, c, p)}
    {phone(62, 21, c, p)}
    <Path d="M46 56h28" {...line(c, 4)} strokeDasharray="4 6" />
  </G>
));
export const DeviceSuccessGenericIcon = makeDrawing('DeviceSuccessGenericIcon', (c, p) =>
  deviceScreen(<Path d="M50 60l7 7 14-14" {...line(c)} />)(c, p),
);

/**
 * The folded corner's line runs from 72, 10 to 92, 30, the two ends of the page's slanted edge.
 */
export const DocumentIcon = makeDrawing('DocumentIcon', (c, p) => (
  <G>
    <Path d="M30 10h42l20 20v80H30z" fill={p} opacity={0.2} />
    <Path d="M30 10h42l20 20v80H30z" {...line(c)} />
    <Path d="M72 10v20h20" {...line(c, 4)} />
    <Path d="M42 52h36M42 66h36M42 80h24" {...line(c, 4)} />
  </G>
));

export const HandWithPhoneIcon = makeDrawing('HandWithPhoneIcon', (c, p) => (
  <G>
    {phone(40, 10, c, p)}
    <Path d="M30 70c-6 6-8 14-6 22l8 18h36l8-22" {...line(c)} />
    <Path d="M40 76c6-2 12 0 14 6" {...line(c, 4)} />
  </G>
));

/**
 * The filled hexagon is the silhouette of the box; the line path adds the front edges, which meet
 * at 60, 70.
 */
export const EmptySvg = makeDrawing('EmptySvg', (c, p) => (
  <G>
    <Circle cx={60} cy={60} r={52} fill={p} opacity={0.12} />
    <Path d="M24 52l36-18 36 18v40l-36 18-36-18z" fill={p} opacity={0.25} />
    <Path d="M24 52l36 18 36-18M60 70v40M24 52v40l36 18 36-18V52L60 34z" {...line(c, 4)} />
    <Path d="M40 26l-6-10M60 22V10M80 26l6-10" {...line(p, 4)} />
  </G>
));

/** The ring of the progress indicator: two arrows chasing each other around a circle. */
export const ExchangeLgGenericIcon = makeDrawing('ExchangeLgGenericIcon', (c) => (
  <G>
    <Path d="M60 8a52 52 0 0 1 50.5 40" {...line(c, 3)} />
    <Path d="M104 40l6.5 8 5-9" {...line(c, 3)} />
    <Path d="M60 112A52 52 0 0 1 9.5 72" {...line(c, 3)} />
    <Path d="M16 80l-6.5-8-5 9" {...line(c, 3)} />
    <Circle cx={60} cy={60} r={44} stroke={c} strokeWidth={1} opacity={0.35} strokeDasharray="2 6" />
  </G>
));

/**
 * The flag's path is left open. Filling closes it along x = 30, where the pole already supplies
 * the line.
 */
export const FinishIcon = makeDrawing('FinishIcon', (c, p) => (
  <G>
    <Path d="M30 110V14" {...line(c)} />
    <Path d="M30 16h60l-12 20 12 20H30" fill={p} opacity={0.3} />
    <Path d="M30 16h60l-12 20 12 20H30" {...line(c)} />
  </G>
));

/**
 * The lid ends at y = 52 and the body starts at 50, so their outlines overlap and leave no gap.
 */
export const GiftIcon = makeDrawing('GiftIcon', (c, p) => (
  <G>
    <Rect x={18} y={50} width={84} height={58} rx={6} fill={p} opacity={0.25} />
    <Rect x={18} y={50} width={84} height={58} rx={6} {...line(c)} />
    <Rect x={12} y={36} width={96} height={16} rx={4} {...line(c)} />
    <Path d="M60 36v72M60 36c-6-14-26-20-26-8s26 8 26 8zM60 36c6-14 26-20 26-8s-26 8-26 8z" {...line(c, 4)} />
  </G>
));

/**
 * The frame is open on its left side, which lets the arrow pass through to its tip at 74, 60.
 */
export const LoginGenericIcon = makeDrawing('LoginGenericIcon', (c, p) => (
  <G>
    <Path d="M66 16h30a6 6 0 0 1 6 6v76a6 6 0 0 1-6 6H66" fill={p} opacity={0.2} />
    <Path d="M66 16h30a6 6 0 0 1 6 6v76a6 6 0 0 1-6 6H66" {...line(c)} />
    <Path d="M18 60h56M56 42l18 18-18 18" {...line(c)} />
  </G>
));

/** The background of the network indicator: rings of nodes joined by faint lines. */
export const NetworkGenericIcon = makeDrawing('NetworkGenericIcon', (c) => {
  // Eight points 45 degrees apart on the circle of radius 50. Since y grows downwards they run
  // clockwise: index 0 is at 110, 60 and index 2 at 60, 110. With a dot radius of 3.5 they stay
  // inside the grid.
  const nodes = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return [60 + 50 * Math.cos(a), 60 + 50 * Math.sin(a)] as const;
  });
  return (
    <G>
      <Circle cx={60} cy={60} r={50} stroke={c} strokeWidth={1} opacity={0.5} />
      <Circle cx={60} cy={60} r={32} stroke={c} strokeWidth={1} opacity={0.35} />
      {nodes.map(([x, y], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the nodes are fixed
        <G key={i}>
          <Path d={`M60 60L${x} ${y}`} stroke={c} strokeWidth={0.75} opacity={0.3} />
          <Circle cx={x} cy={y} r={3.5} fill={c} />
        </G>
      ))}
    </G>
  );
});

export const PlanetSvg = makeDrawing('PlanetSvg', (c, p) => (
  <G>
    <Circle cx={60} cy={60} r={34} fill={p} opacity={0.3} />
    <Circle cx={60} cy={60} r={34} {...line(c)} />
    <Path d="M16 78c-12 12 6 18 40 8s58-30 50-42c-3-4-10-5-19-3" {...line(p, 4)} />
    <Path d="M40 48c6 4 14 2 18-4M56 80c4-6 12-8 18-4" {...line(c, 3)} />
  </G>
));

/**
 * The arc flags choose the long way round, clockwise from 98, 60 to 86.9, 33.1. That covers 315
 * degrees and leaves a 45-degree gap by the arrowhead.
 */
export const RecoveryGenericIcon = makeDrawing('RecoveryGenericIcon', (c, p) => (
  <G>
    <Path d="M98 60A38 38 0 1 1 86.9 33.1" {...line(c, 6)} />
    <Path d="M98 16v20H78" {...line(c, 6)} />
    <Circle cx={60} cy={60} r={12} fill={p} opacity={0.4} />
    <Circle cx={60} cy={60} r={12} {...line(c, 5)} />
  </G>
));

/**
 * The dial's ticks lie inside its ring, from 20 to 12 units off the centre.
 */
export const SafeSvg = makeDrawing('SafeSvg', (c, p) => (
  <G>
    <Rect x={14} y={18} width={92} height={84} rx={10} fill={p} opacity={0.25} />
    <Rect x={14} y={18} width={92} height={84} rx={10} {...line(c)} />
    <Circle cx={60} cy={60} r={20} {...line(c)} />
    <Path d="M60 40v8M60 72v8M40 60h8M72 60h8" {...line(p, 4)} />
    <Path d="M26 102v8M94 102v8" {...line(c)} />
  </G>
));

/**
 * The clock is painted last because it overlaps the calendar's lower right corner.
 */
export const ScheduleIcon = makeDrawing('ScheduleIcon', (c, p) => (
  <G>
    <Rect x={14} y={22} width={80} height={76} rx={8} fill={p} opacity={0.2} />
    <Rect x={14} y={22} width={80} height={76} rx={8} {...line(c)} />
    <Path d="M14 44h80M34 12v18M74 12v18" {...line(c)} />
    <Circle cx={88} cy={88} r={22} fill={p} opacity={0.35} />
    <Circle cx={88} cy={88} r={22} {...line(c)} />
    <Path d="M88 76v12l8 6" {...line(c, 4)} />
  </G>
));

export const SecurityGenericIcon = makeDrawing('SecurityGenericIcon', (c, p) => (
  <G>
    <Path d={shield} fill={p} opacity={0.3} />
    <Path d={shield} {...line(c, 6)} />
    <Path d="M44 60l12 12 22-24" {...line(c, 6)} />
  </G>
));

/**
 * The eight teeth run from 50 to 36 units off the centre. The ring's radius of 34 plus half its
 * 5-wide stroke reaches 36.5, so they join it.
 */
export const SettingsIcon = makeDrawing('SettingsIcon', (c, p) => (
  <G>
    <Circle cx={60} cy={60} r={34} fill={p} opacity={0.2} />
    <Circle cx={60} cy={60} r={14} {...line(c)} />
    <Circle cx={60} cy={60} r={34} {...line(c)} />
    <Path
      d="M60 10v14M60 96v14M10 60h14M96 60h14M24.6 24.6l10 10M85.4 85.4l10 10M24.6 95.4l10-10M85.4 34.6l10-10"
      {...line(c)}
    />
  </G>
));

/**
 * With `full`, a triangular shape rests on the wallet's top edge at y = 34. It is painted first so
 * that the wallet's outline covers its base. A false `full` renders nothing there.
 */
const wallet = (c: string, p: string, full: boolean) => (
  <G>
    {full && <Path d="M30 34l40-22 12 22" fill={p} opacity={0.45} />}
    {full && <Path d="M30 34l40-22 12 22" {...line(p, 4)} />}
    <Rect x={14} y={34} width={92} height={70} rx={10} fill={p} opacity={0.2} />
    <Rect x={14} y={34} width={92} height={70} rx={10} {...line(c)} />
    <Path d="M106 56H80a13 13 0 0 0 0 26h26" {...line(c)} />
    <Circle cx={82} cy={69} r={4} fill={c} />
  </G>
);

export const WalletFullIcon = makeDrawing('WalletFullIcon', (c, p) => wallet(c, p, true));
export const WalletIcon = makeDrawing('WalletIcon', (c, p) => wallet(c, p, false));
