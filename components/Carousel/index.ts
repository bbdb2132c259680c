export {
  CAROUSEL_TEST_ID,
  Carousel,
  CarouselItem,
  type CarouselItemProps,
  type CarouselProps,
} from './Carousel';
export { cardHeight, cardNumbers, layerFrame, releaseStep, requestedStep } from './rules';
