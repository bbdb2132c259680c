/** The three benefit pages in order: their texts, drawing and the route each one leads to. */
import {
  BenefitCommunityIcon,
  BenefitFastIcon,
  BenefitSecureIcon,
} from '../../../components/Icons/Illustrations';
import type { IconComponent } from '../../../components/Icons/types';

export const BASE = 'screens.Initial.Benefits';

type Benefit = 'secure' | 'speed' | 'community';

export interface BenefitPage {
  title: `${typeof BASE}.${Benefit}.title`;
  description: `${typeof BASE}.${Benefit}.description`;
  button: `${typeof BASE}.${Benefit}.button`;
  Icon: IconComponent;
  nextRoute: 'Speed' | 'Community' | 'Agreement';
}

const page = (name: Benefit, Icon: IconComponent, nextRoute: BenefitPage['nextRoute']): BenefitPage => ({
  title: `${BASE}.${name}.title`,
  description: `${BASE}.${name}.description`,
  button: `${BASE}.${name}.button`,
  Icon,
  nextRoute,
});

export const BENEFIT_PAGES: readonly BenefitPage[] = Object.freeze([
  page('secure', BenefitSecureIcon, 'Speed'),
  page('speed', BenefitFastIcon, 'Community'),
  page('community', BenefitCommunityIcon, 'Agreement'),
]);

/** The stack mounts the page under these routes; a screen given no `page` finds its own by route. */
export const PAGE_OF_ROUTE: Readonly<Record<string, number>> = { Security: 0, Speed: 1, Community: 2 };
