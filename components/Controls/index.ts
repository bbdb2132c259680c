export { Slider, type SliderProps, sliderValue } from './Slider';
export {
  Checkbox,
  type CheckboxProps,
  Filter,
  type FilterProps,
  HeaderInput,
  type HeaderInputProps,
  Segmented,
  type SegmentedProps,
  Switch,
  type SwitchProps,
} from './SmallControls';
export {
  Swipe,
  SwipeDimensions,
  type SwipeOutcome,
  type SwipeProps,
  swipeOutcome,
  swipeTravel,
} from './Swipe';
