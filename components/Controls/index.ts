export {
  Swipe,
  SwipeDimensions,
  type SwipeOutcome,
  type SwipeProps,
  swipeOutcome,
  swipeTravel,
} from './Swipe';
