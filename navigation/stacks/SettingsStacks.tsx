/**
 * The settings stacks (about, backup and recovery, language, profile, security, wallet), the
 * verification stack, and the first-run, onboarding and lock stacks.
 */
import { type ParamListBase, type RouteProp, usePreventRemove } from '@react-navigation/native';
import { createStackNavigator as createFrameworkStack, type StackHeaderProps } from '@react-navigation/stack';
import { type ComponentType, memo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import { EditGenericIcon, QRCodeGenericIcon } from '../../components/Icons';
import { Veil } from '../../components/Toast/Toast';
import type { PlainTextKey } from '../../i18n';
import {
  AuthorizationScreen,
  CreateWalletScreen,
  Initial,
  OnboardingScreen,
  Settings,
  Verification,
  WalletScreen,
} from '../../screens';
import { createStackNavigator } from '../options/createStackNavigator';
import { BackButton, HeaderIconButton } from '../options/headerButtons';
import type { HeaderContext } from '../options/looks';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import type {
  AboutParamList,
  AuthorizationParamList,
  CreateWalletParamList,
  DataParamList,
  InitialParamList,
  LanguageParamList,
  OnboardingParamList,
  ProfileParamList,
  SecurityParamList,
  VerificationParamList,
  WalletParamList,
} from '../types';
import { ProfileHeader } from './ProfileHeader';

/**
 * Spread into a row's header beside its title, so `{ title, ...plainMenu }` ends up with the
 * title, the look 'plain' and the left side 'menu'. Because the object is declared apart from the
 * rows, `as const` is needed to keep the two values as literals; otherwise they would widen to
 * string.
 */
const plainMenu = { look: 'plain' as const, left: 'menu' as const };
const plainBack = { look: 'plain' as const, left: 'back' as const };

/**
 * The permission comes from the settings in the store, read inside the button itself, so a change
 * of that setting shows or hides the button without the stack having to render again. The selector
 * runs before the early return, as hooks must run in the same order on every render.
 */
function QRButton({ color }: HeaderContext) {
  const allowed = useSelector((state: RootState) => state.settings.isQRCodeAllowed);
  if (!allowed) return null;
  return (
    <Veil>
      <HeaderIconButton
        Icon={QRCodeGenericIcon}
        color={color}
        accessibilityLabel={localize('buttons.accessibility.qr')}
      />
    </Veil>
  );
}

/**
 * Made once at module load. A navigator created inside the component would be a new component type
 * on each render, and React would remount its screens and drop their navigation state.
 */
const AuthorizationNavigator = createFrameworkStack<AuthorizationParamList>();
const AUTHORIZATION_ROWS: readonly RouteRow<AuthorizationParamList>[] = [
  {
    name: 'Authorization',
    component: AuthorizationScreen,
    header: {
      title: 'screens.Authorization.Stack.title',
      look: 'plain' as const,
      // Returned as an element rather than called as `QRButton(context)`, so the selector hook
      // belongs to the button's own instance and not to whichever code calls `right`.
      right: (context) => <QRButton {...context} />,
    },
  },
];

/**
 * With `memo`, a parent render with unchanged props is skipped, while a change coming through
 * `useStackLook` still renders the stack. `renderRows` is called as a plain function because a
 * navigator accepts only screens, groups and fragments as direct children; wrapping the rows in a
 * component of their own would throw.
 */
export const AuthorizationStack = memo(function AuthorizationStack() {
  const theme = useStackLook();
  return (
    <AuthorizationNavigator.Navigator
      initialRouteName="Authorization"
      screenOptions={stackScreenOptions('default')}
    >
      {renderRows(AuthorizationNavigator, AUTHORIZATION_ROWS, theme)}
    </AuthorizationNavigator.Navigator>
  );
});

/**
 * The cast narrows the screen to the one prop the pages below supply. It also silences the
 * compiler, so a change in the props the screen really takes will not show up as an error here.
 */
const BenefitScreen = Initial.BenefitScreen as ComponentType<{ page: number }>;

/**
 * One screen serves three routes, told apart by a page number counted from 0: Security is 0, Speed
 * 1 and Community 2. `page` comes after the spread, so nothing among the navigator's props can
 * override it.
 */
const SecurityPage = (props: object) => <BenefitScreen {...props} page={0} />;
const SpeedPage = (props: object) => <BenefitScreen {...props} page={1} />;
const CommunityPage = (props: object) => <BenefitScreen {...props} page={2} />;

const InitialNavigator = createStackNavigator<InitialParamList>();
/**
 * One object shared by six rows of the first-run table and by the onboarding row; changing it in
 * place would affect all of them.
 */
const hidden = { hidden: true };
const INITIAL_ROWS: readonly RouteRow<InitialParamList>[] = [
  { name: 'Security', component: SecurityPage, header: hidden },
  { name: 'Speed', component: SpeedPage, header: hidden },
  { name: 'Community', component: CommunityPage, header: hidden },
  { name: 'Agreement', component: Initial.AgreementScreen, header: hidden },
  { name: 'CreateWallet', component: Initial.CreateWalletScreen, header: hidden },
  { name: 'CreationType', component: Initial.CreationTypeScreen, header: hidden },
  {
    name: 'TermsScreen',
    component: Settings.TermsScreen,
    header: { title: 'screens.Initial.Stack.screens.terms', ...plainBack },
  },
  {
    name: 'DeviceName',
    component: Initial.DeviceNameScreen,
    header: { title: 'screens.Initial.Stack.screens.device-name', ...plainBack },
  },
];

/**
 * Opens on Security, which is page 0 of the benefit pages. The header stays hidden on the way
 * through, except on the terms and the device name, which have a title and a back button.
 */
export const InitialStack = memo(function InitialStack() {
  const theme = useStackLook();
  return (
    <InitialNavigator.Navigator initialRouteName="Security" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(InitialNavigator, INITIAL_ROWS, theme)}
    </InitialNavigator.Navigator>
  );
});

const OnboardingNavigator = createFrameworkStack<OnboardingParamList>();
const ONBOARDING_ROWS: readonly RouteRow<OnboardingParamList>[] = [
  { name: 'OnboardingScreen', component: OnboardingScreen, header: hidden },
];

export const OnboardingStack = memo(function OnboardingStack() {
  const theme = useStackLook();
  return (
    <OnboardingNavigator.Navigator
      initialRouteName="OnboardingScreen"
      screenOptions={stackScreenOptions('vertical')}
    >
      {renderRows(OnboardingNavigator, ONBOARDING_ROWS, theme)}
    </OnboardingNavigator.Navigator>
  );
});

const AboutNavigator = createFrameworkStack<AboutParamList>();
/**
 * Titles are translation keys, not text. The table is built once at module load, so a title
 * translated here would stay in whichever language was active at that moment.
 */
const ABOUT_ROWS: readonly RouteRow<AboutParamList>[] = [
  {
    name: 'AboutScreen',
    component: Settings.About.AboutScreen,
    header: { title: 'screens.settings.About.Stack.screens.about', ...plainMenu },
  },
  {
    name: 'TermsScreen',
    component: Settings.About.TermsScreen,
    header: { title: 'screens.settings.About.Stack.screens.terms', ...plainBack },
  },
];

export const AboutStack = memo(function AboutStack() {
  const theme = useStackLook();
  return (
    <AboutNavigator.Navigator initialRouteName="AboutScreen" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(AboutNavigator, ABOUT_ROWS, theme)}
    </AboutNavigator.Navigator>
  );
});

/** The backup and recovery home shows back in place of the menu when entered for a first-run recovery. */
export const dataHomeLeft = (route: RouteProp<ParamListBase>) =>
  (route.params as DataParamList['DataHomeScreen'])?.recover === true ? ('back' as const) : ('menu' as const);

/**
 * `popTo` returns to the RecoverScreen already in the stack and drops what lies above it. If there
 * is none, it puts a new one in place of the current screen, so the target is the same when an
 * error or progress screen was opened directly.
 */
const toRecover = ({ navigation }: HeaderContext<DataParamList>) => navigation.popTo('RecoverScreen');

/**
 * Shared by the removal guard and the back button below, so both switch on the same state.
 * Comparing with `true` turns a missing flag into a plain false.
 */
const selectRecovering = (state: RootState) => state.wallet.recovering === true;

/** While a recovery runs its progress screen stays: no back button and no back action or gesture. */
function RecoverProgress(props: object) {
  // The empty callback swallows the blocked action: nothing is asked and nothing is replayed
  // later. When the flag turns false the guard lifts by itself, and the next back action goes
  // through.
  usePreventRemove(useSelector(selectRecovering), () => {});
  return <Settings.Data.Recover.RecoverProgressScreen {...props} />;
}

/**
 * A component of its own because the button's presence depends on the store, which a fixed table
 * row cannot express. Once the recovery has ended, a press goes to the recovery screen by name
 * rather than one step back.
 */
function RecoverProgressBack(context: HeaderContext<DataParamList>) {
  const recovering = useSelector(selectRecovering);
  if (recovering) return null;
  return (
    <BackButton navigation={context.navigation} color={context.color} onPress={() => toRecover(context)} />
  );
}

const DataNavigator = createStackNavigator<DataParamList>();
/**
 * The left side is given in four ways here: a fixed 'back', `leftFor` to choose between menu and
 * back from the route's params, a function as `left` that runs when the back button is pressed,
 * and `leftElement` for a component that can also render nothing.
 */
const DATA_ROWS: readonly RouteRow<DataParamList>[] = [
  {
    name: 'DataHomeScreen',
    component: Settings.Data.HomeScreen,
    header: { title: 'screens.settings.Data.Stack.title', look: 'plain' as const, leftFor: dataHomeLeft },
  },
  {
    name: 'BackupScreen',
    component: Settings.Data.Backup.BackupScreen,
    header: { title: 'screens.settings.Data.Stack.screens.backup', ...plainBack },
  },
  {
    name: 'BackupSeedScreen',
    component: Settings.Data.Backup.BackupSeedScreen,
    header: { title: 'screens.settings.Data.Stack.screens.backup-seed', ...plainBack },
  },
  {
    name: 'RecoverScreen',
    component: Settings.Data.Recover.RecoverScreen,
    header: { title: 'screens.settings.Data.Stack.screens.recover', ...plainBack },
  },
  {
    name: 'RecoverErrorScreen',
    component: Settings.Data.Recover.RecoverErrorScreen,
    header: {
      title: 'screens.settings.Data.Stack.screens.recover-error',
      look: 'plain' as const,
      left: toRecover,
    },
  },
  {
    name: 'RecoverProgressScreen',
    component: RecoverProgress,
    header: {
      title: 'screens.settings.Data.Stack.screens.recover-progress',
      look: 'plain' as const,
      leftElement: (context) => <RecoverProgressBack {...context} />,
    },
  },
  {
    name: 'RecoverSeedScreen',
    component: Settings.Data.Recover.RecoverSeedScreen,
    header: { title: 'screens.settings.Data.Stack.screens.recover-seed', ...plainBack },
  },
];

/**
 * If this stack is first opened with a `screen` param, that screen is by default its only route,
 * with no home beneath it. Screens whose back button names its target still lead somewhere in that
 * case.
 */
export const DataStack = memo(function DataStack() {
  const theme = useStackLook();
  return (
    <DataNavigator.Navigator initialRouteName="DataHomeScreen" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(DataNavigator, DATA_ROWS, theme)}
    </DataNavigator.Navigator>
  );
});

/** A stack of one route with a plain header and the menu; the name is checked against `L`. */
function singleRoute<L extends ParamListBase>(
  name: keyof L & string,
  component: ComponentType<object>,
  title: PlainTextKey,
  look: 'plain' | 'rounded' = 'plain',
) {
  // Left without a param list: `L` exists only to check `name` at compile time and plays no part
  // at run time.
  const Navigator = createFrameworkStack();
  // Built once per call of the factory and kept outside the component, so the rows are the same
  // array on every render.
  const rows: RouteRow[] = [{ name, component, header: { title, look, left: 'menu' } }];
  // biome-ignore lint/correctness/noComponentHookFactories: each stack is made once, at module load
  const Single = memo(function Single() {
    const theme = useStackLook();
    return (
      <Navigator.Navigator initialRouteName={name} screenOptions={stackScreenOptions('vertical')}>
        {renderRows(Navigator, rows, theme)}
      </Navigator.Navigator>
    );
  });
  return Single;
}

/**
 * Passing the param list explicitly limits the route name to its keys, so a misspelt name is a
 * compile error.
 */
export const LanguageStack = singleRoute<LanguageParamList>(
  'LanguageScreen',
  Settings.LanguageScreen,
  'screens.settings.Language.Stack.title',
);
// The factory names its inner component Single in every case. Without this line, React's developer
// tools and warnings would show the stacks made by it under that one name.
LanguageStack.displayName = 'LanguageStack';
export const SecurityStack = singleRoute<SecurityParamList>(
  'SecurityScreen',
  Settings.SecurityScreen,
  'screens.settings.Security.Stack.title',
);
SecurityStack.displayName = 'SecurityStack';
export const WalletStack = singleRoute<WalletParamList>(
  'WalletScreen',
  WalletScreen,
  'screens.Wallet.Stack.title',
);
WalletStack.displayName = 'WalletStack';
/**
 * The one call that replaces the factory's default plain look.
 */
export const CreateWalletStack = singleRoute<CreateWalletParamList>(
  'CreateWallet',
  CreateWalletScreen,
  'screens.CreateWallet.title',
  'rounded',
);
CreateWalletStack.displayName = 'CreateWalletStack';

const ProfileNavigator = createFrameworkStack<ProfileParamList>();
/**
 * The Profile row swaps the framework's whole header for `ProfileHeader` through the `header`
 * option, handing it the screen's options and nothing else of the header's props. Update has no
 * such override and uses the plain look.
 */
const PROFILE_ROWS: readonly RouteRow<ProfileParamList>[] = [
  {
    name: 'Profile',
    component: Settings.Profile.ProfileScreen,
    header: {
      title: 'screens.Profile.Profile.title',
      left: 'menu' as const,
      // This function runs when the header is drawn, so the label is translated then and not at
      // module load. Update is a sibling route in this stack, and the press passes it no params.
      right: ({ navigation, color }) => (
        <HeaderIconButton
          Icon={EditGenericIcon}
          color={color}
          accessibilityLabel={localize('screens.Profile.Profile.accessibility.update')}
          onPress={() => navigation.navigate('Update')}
        />
      ),
      extra: { header: ({ options }: StackHeaderProps) => <ProfileHeader options={options} /> },
    },
  },
  {
    name: 'Update',
    component: Settings.Profile.UpdateScreen,
    header: { title: 'screens.Profile.Update.title', ...plainBack },
  },
];

export const ProfileStack = memo(function ProfileStack() {
  const theme = useStackLook();
  return (
    <ProfileNavigator.Navigator initialRouteName="Profile" screenOptions={stackScreenOptions('none')}>
      {renderRows(ProfileNavigator, PROFILE_ROWS, theme)}
    </ProfileNavigator.Navigator>
  );
});

/**
 * Its single row has the same shape as one from `singleRoute`, but that factory uses the
 * framework's navigator, while this stack is built on the app's own `createStackNavigator`. Moving
 * it to the factory would change the navigator too.
 */
const VerificationNavigator = createStackNavigator<VerificationParamList>();
const VERIFICATION_ROWS: readonly RouteRow<VerificationParamList>[] = [
  {
    name: 'Status',
    component: Verification.StatusScreen,
    header: { title: 'screens.Verification.Stack.screens.status', ...plainMenu },
  },
];

export const VerificationStack = memo(function VerificationStack() {
  const theme = useStackLook();
  return (
    <VerificationNavigator.Navigator initialRouteName="Status" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(VerificationNavigator, VERIFICATION_ROWS, theme)}
    </VerificationNavigator.Navigator>
  );
});
