/**
 * The small single-colour icons, drawn on a 24-point grid with round 2-point strokes. Each is a
 * component named `<Name>GenericIcon` taking `color`, `width` and `height`.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { usePalette } from '../Shared/theme';
import type { IconComponent, IconProps } from './types';

/**
 * A string is a path drawn as a stroke, `dot` is a filled circle given as centre x, centre y and
 * radius, and `solid` is a path that is filled and not stroked.
 */
type Mark = string | { dot: [number, number, number] } | { solid: string };

/**
 * Call this at module level only: each call returns a new component type, so calling it during a
 * render would remount the icon every time. Marks are painted in array order, later ones on top.
 */
function makeIcon(name: string, marks: Mark[]): IconComponent {
  // biome-ignore lint/correctness/noComponentHookFactories: each icon is built once, at module load
  const Drawing = ({ color: given, width = 24, height = 24, style }: IconProps) => {
    // Without a colour a drawing takes the theme's text colour, never a fixed one.
    const palette = usePalette();
    const color = given ?? palette.text;
    // The view box stays at 24 whatever the size, so strokes scale with the drawing: at a width
    // and height of 48 a 2-point stroke is 4 points thick.
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" style={style}>
        {marks.map((mark, i) => {
          // Strings must be handled first, because the `in` operator below throws on a string.
          if (typeof mark === 'string') {
            return (
              <Path
                // biome-ignore lint/suspicious/noArrayIndexKey: a drawing's marks never change order
                key={i}
                d={mark}
                stroke={color}
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            );
          }
          // With strings and dots dealt with, the remaining kind is `solid`; a new kind of mark
          // needs its own branch before that last return.
          if ('dot' in mark) {
            const [cx, cy, r] = mark.dot;
            // biome-ignore lint/suspicious/noArrayIndexKey: a drawing's marks never change order
            return <Circle key={i} cx={cx} cy={cy} r={r} fill={color} />;
          }
          // biome-ignore lint/suspicious/noArrayIndexKey: a drawing's marks never change order
          return <Path key={i} d={mark.solid} fill={color} />;
        })}
      </Svg>
    );
  };
  // Without this every icon would appear under the same name, `Drawing`, in developer tools.
  Drawing.displayName = name;
  return memo(Drawing);
}

/**
 * Draws an outlined circle as two half arcs, since one SVG arc that ends where it starts draws
 * nothing. `ring(12, 12, 9)` starts at 3,12, goes 18 right and comes 18 back.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
/**
 * Shared by both bell icons: up the left side, over a dome of radius 6, down the right side, then
 * out to a rim 15 wide at y 18.
 */
const bell = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z';
/**
 * Shared by both visibility icons; the outline runs from x 2 to 22 and is centred on 12,12, where
 * those icons put the pupil.
 */
const eye = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z';

export const ArrowBackGenericIcon = makeIcon('ArrowBackGenericIcon', ['M19 12H5', 'M11 6l-6 6 6 6']);
export const ArrowForwardGenericIcon = makeIcon('ArrowForwardGenericIcon', ['M5 12h14', 'M13 6l6 6-6 6']);
/**
 * The four pillars share one path: each `M` lifts the pen, so no line joins them.
 */
export const BankGenericIcon = makeIcon('BankGenericIcon', [
  'M3 9l9-5 9 5',
  'M4 10h16',
  'M6 10v7M10 10v7M14 10v7M18 10v7',
  'M3 20h18',
]);
export const BasketGenericIcon = makeIcon('BasketGenericIcon', [
  'M3 9h18l-2 11H5z',
  'M8 9l4-6 4 6',
  'M9.5 13v3.5M14.5 13v3.5',
]);
export const BellGenericIcon = makeIcon('BellGenericIcon', [bell, 'M10 20.5a2 2 0 0 0 4 0']);
/**
 * The dot has the same colour as the bell and sits on its right shoulder, so the two run together
 * there.
 */
export const BellUnreadGenericIcon = makeIcon('BellUnreadGenericIcon', [
  bell,
  'M10 20.5a2 2 0 0 0 4 0',
  { dot: [18.5, 5, 3] },
]);
/**
 * The cloud is left open at the bottom between x 7 and 17, which makes room for the arrow's shaft
 * at x 12.
 */
export const BackupGenericIcon = makeIcon('BackupGenericIcon', [
  'M7 18.5a4.5 4.5 0 0 1-.7-9A6 6 0 0 1 17.8 9a4.5 4.5 0 0 1-.8 9.5',
  'M12 12.5v8',
  'M9 15.5l3-3 3 3',
]);
export const CalendarGenericIcon = makeIcon('CalendarGenericIcon', [
  'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
  'M3 10h18',
  'M8 3v4M16 3v4',
  { dot: [8, 14.5, 1.2] },
  { dot: [12, 14.5, 1.2] },
]);
export const CheckGenericIcon = makeIcon('CheckGenericIcon', ['M5 12.5l4.5 4.5L19 7.5']);
/**
 * The four chevrons are one shape, 14 along and 7 deep, turned four ways; keep their sizes equal
 * so that swapping one for another doesn't change the apparent size.
 */
export const ChevronDownGenericIcon = makeIcon('ChevronDownGenericIcon', ['M5 9l7 7 7-7']);
export const ChevronLeftGenericIcon = makeIcon('ChevronLeftGenericIcon', ['M15 5l-7 7 7 7']);
export const ChevronRightGenericIcon = makeIcon('ChevronRightGenericIcon', ['M9 5l7 7-7 7']);
export const ChevronUpGenericIcon = makeIcon('ChevronUpGenericIcon', ['M5 15l7-7 7 7']);
export const CloseGenericIcon = makeIcon('CloseGenericIcon', ['M6 6l12 12', 'M18 6L6 18']);
/**
 * The lower two layers repeat the front curve of the top ellipse, each 5 units further down.
 */
export const CoinsGenericIcon = makeIcon('CoinsGenericIcon', [
  'M4 7c0-1.7 3.6-3 8-3s8 1.3 8 3-3.6 3-8 3-8-1.3-8-3z',
  'M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7',
  'M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5',
]);
export const ContactsGenericIcon = makeIcon('ContactsGenericIcon', [
  ring(9, 8, 3.5),
  'M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6',
  ring(16.5, 8.5, 2.5),
  'M17.5 14c2.4.4 4 2.3 4 5',
]);
/**
 * The back sheet is an open path that stops before the front one. Nothing is filled, so a complete
 * back sheet would show through.
 */
export const CopyGenericIcon = makeIcon('CopyGenericIcon', [
  'M10 9h9a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z',
  'M5 15H4.5a.5.5 0 0 1-.5-.5v-10a.5.5 0 0 1 .5-.5h10a.5.5 0 0 1 .5.5V5',
]);
export const DeleteGenericIcon = makeIcon('DeleteGenericIcon', [
  'M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6.5-7z',
  'M12 9.5l5 5M17 9.5l-5 5',
]);
export const DeviceGenericIcon = makeIcon('DeviceGenericIcon', [
  'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
  'M10.5 5h3',
  { dot: [12, 18.5, 1.1] },
]);
export const EditGenericIcon = makeIcon('EditGenericIcon', ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4']);
export const EmailGenericIcon = makeIcon('EmailGenericIcon', [
  'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
  'M3.5 6.5l8.5 6 8.5-6',
]);
/**
 * The large-arc flag sends the curve the long way round by the left, leaving the opening on the
 * right.
 */
export const EuroGenericIcon = makeIcon('EuroGenericIcon', ['M18 6.5a7 7 0 1 0 0 11', 'M4 10h9M4 14h9']);
export const ExchangeVelGenericIcon = makeIcon('ExchangeVelGenericIcon', [
  'M4 8h15',
  'M15 4l4 4-4 4',
  'M20 16H5',
  'M9 12l-4 4 4 4',
]);
/**
 * The arc ends at 6.1,5.9 and a short line takes it to 3.5,8.5, exactly the corner of the
 * arrowhead in the second mark.
 */
export const HistoryGenericIcon = makeIcon('HistoryGenericIcon', [
  'M3.5 12a8.5 8.5 0 1 0 2.6-6.1L3.5 8.5',
  'M3.5 3.5v5h5',
  'M12 7.5V12l3 2',
]);
export const InfoGenericIcon = makeIcon('InfoGenericIcon', [
  ring(12, 12, 9),
  'M12 11v6',
  { dot: [12, 7.5, 1.2] },
]);
/**
 * Has the same marks as `TransactionCancelIcon`, but is a separate list, so a change here doesn't
 * reach the history rows.
 */
export const InvalidGenericIcon = makeIcon('InvalidGenericIcon', [ring(12, 12, 9), 'M9 9l6 6M15 9l-6 6']);
export const KeyGenericIcon = makeIcon('KeyGenericIcon', [
  ring(8, 16, 4),
  'M11 13l9-9',
  'M16 8l2.5 2.5',
  'M18.5 5.5L21 8',
]);
/**
 * The `h.01` strokes are almost without length; their round caps turn them into dots 2 points
 * wide, which stand for keys.
 */
export const KeyboardShowGenericIcon = makeIcon('KeyboardShowGenericIcon', [
  'M4 4h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z',
  'M7 8h.01M11 8h.01M15 8h.01M8 11.5h8',
  'M9 19l3 2.5 3-2.5',
]);
export const ListGenericIcon = makeIcon('ListGenericIcon', [
  'M9 6h11M9 12h11M9 18h11',
  { dot: [4.5, 6, 1.3] },
  { dot: [4.5, 12, 1.3] },
  { dot: [4.5, 18, 1.3] },
]);
/**
 * The ring shares its centre, 12,10, with the arc of the pin's head, so move both together.
 */
export const LocationGenericIcon = makeIcon('LocationGenericIcon', [
  'M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z',
  ring(12, 10, 2.5),
]);
export const MenuGenericIcon = makeIcon('MenuGenericIcon', ['M4 7h16', 'M4 12h16', 'M4 17h10']);
/**
 * The awning's three scallops are 5.3, 5.4 and 5.3 wide, which adds up to the 16 between x 4 and x
 * 20.
 */
export const MerchantsGenericIcon = makeIcon('MerchantsGenericIcon', [
  'M4 9l1.5-5h13L20 9',
  'M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0',
  'M5.5 12v8h13v-8',
  'M10 20v-4.5h4V20',
]);
export const NotificationGenericIcon = makeIcon('NotificationGenericIcon', [
  'M5 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-5 4v-4H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z',
  'M8 8.5h8M8 12h5',
]);
export const PhoneGenericIcon = makeIcon('PhoneGenericIcon', [
  'M5 3.5h3l1.5 4.5-2 1.5a11 11 0 0 0 7 7l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z',
]);
export const PlusGenericIcon = makeIcon('PlusGenericIcon', ['M12 5v14', 'M5 12h14']);
/**
 * The arc runs the long way round by the bottom from 7,6 to 17,6, leaving a gap at the top for the
 * upright bar.
 */
export const PowerGenericIcon = makeIcon('PowerGenericIcon', ['M12 3v8', 'M7 6a7.5 7.5 0 1 0 10 0']);
export const QRCodeGenericIcon = makeIcon('QRCodeGenericIcon', [
  'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z',
  'M14 14h2v2h-2zM18 18h2v2h-2zM18 14h2M14 19v1',
]);
/**
 * The second arc and arrowhead are the first pair turned half a circle about 12,12: 19.5,10
 * becomes 4.5,14. Change both halves together to keep the symmetry.
 */
export const RefreshGenericIcon = makeIcon('RefreshGenericIcon', [
  'M19.5 10A8 8 0 0 0 5 7.5',
  'M4.5 3.5v4h4',
  'M4.5 14A8 8 0 0 0 19 16.5',
  'M19.5 20.5v-4h-4',
]);
export const SaveGenericIcon = makeIcon('SaveGenericIcon', [
  'M5 4h11l4 4v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z',
  'M8 4v4.5h7V4',
  'M8 20v-6h8v6',
]);
/**
 * Four separate corner brackets with the same radius of 2 frame the scan line at y 12.
 */
export const ScanGenericIcon = makeIcon('ScanGenericIcon', [
  'M4 9V6a2 2 0 0 1 2-2h3',
  'M15 4h3a2 2 0 0 1 2 2v3',
  'M20 15v3a2 2 0 0 1-2 2h-3',
  'M9 20H6a2 2 0 0 1-2-2v-3',
  'M4 12h16',
]);
export const SearchGenericIcon = makeIcon('SearchGenericIcon', [ring(11, 11, 6.5), 'M16 16l4.5 4.5']);
/**
 * The eight ticks end on the outer ring: the top one stops at y 5.5, which is 12 less the radius
 * 6.5. Changing that radius means moving the ticks too.
 */
export const SettingsGenericIcon = makeIcon('SettingsGenericIcon', [
  ring(12, 12, 3),
  'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  ring(12, 12, 6.5),
]);
export const SupportGenericIcon = makeIcon('SupportGenericIcon', [
  'M4 14v-2a8 8 0 0 1 16 0v2',
  'M4 14h3v5H5a1 1 0 0 1-1-1z',
  'M20 14h-3v5h2a1 1 0 0 0 1-1z',
]);
export const SwipeGenericIcon = makeIcon('SwipeGenericIcon', ['M6 6l6 6-6 6', 'M13 6l6 6-6 6']);
export const TrashGenericIcon = makeIcon('TrashGenericIcon', [
  'M4 7h16',
  'M9 7V4h6v3',
  'M6 7l1 13h10l1-13',
  'M10 11v5.5M14 11v5.5',
]);
export const UploadGenericIcon = makeIcon('UploadGenericIcon', [
  'M12 15.5V4',
  'M7 9l5-5 5 5',
  'M4 15.5V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3.5',
]);
export const UserGenericIcon = makeIcon('UserGenericIcon', [
  ring(12, 8, 4),
  'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7',
]);
/** The coin sign: a V crossed by two bars. */
export const VelGenericIcon = makeIcon('VelGenericIcon', ['M5 4l7 16 7-16', 'M6 9h12', 'M8 13h8']);
/**
 * Repeats the marks of the icon below and adds the slash, so switching between the two leaves the
 * eye in place.
 */
export const VisibilityOffGenericIcon = makeIcon('VisibilityOffGenericIcon', [
  eye,
  ring(12, 12, 3),
  'M4 4l16 16',
]);
export const VisibilityOnGenericIcon = makeIcon('VisibilityOnGenericIcon', [eye, ring(12, 12, 3)]);
/**
 * The flap ends at 17,9, on the top edge of the body, so the two outlines meet.
 */
export const WalletGenericIcon = makeIcon('WalletGenericIcon', [
  'M4 7a2 2 0 0 1 2-2h11v4',
  'M4 7v11a2 2 0 0 0 2 2h14V9H6a2 2 0 0 1-2-2z',
  { dot: [16, 14.5, 1.4] },
]);
export const WarningGenericIcon = makeIcon('WarningGenericIcon', [
  'M12 3.5l9.5 16.5h-19z',
  'M12 10v4.5',
  { dot: [12, 17.3, 1.2] },
]);

// The four transaction icons of the history rows.
export const TransactionPendingIcon = makeIcon('TransactionPendingIcon', [
  ring(12, 12, 9),
  'M12 7.5V12l3 2.5',
]);
export const TransactionCancelIcon = makeIcon('TransactionCancelIcon', [
  ring(12, 12, 9),
  'M9 9l6 6M15 9l-6 6',
]);
/**
 * The arrow points up and to the right; its head turns at 17,7, where the shaft ends.
 */
export const TransactionOutcomeIcon = makeIcon('TransactionOutcomeIcon', ['M7 17L17 7', 'M9 7h8v8']);
/**
 * The same shaft drawn the other way, with the head at its lower left end, 7,17.
 */
export const TransactionIncomeIcon = makeIcon('TransactionIncomeIcon', ['M17 7L7 17', 'M7 9v8h8']);
