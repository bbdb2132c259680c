/** The address book: the list with its add or trash button, the contact page, the forms, a send flow. */
import { memo, useCallback, useRef } from 'react';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Animations } from '../../app/constants';
import { actions as contacts } from '../../app/features/contact';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import { EditGenericIcon, PlusGenericIcon, TrashGenericIcon } from '../../components/Icons';
import { ConfirmSheet } from '../../components/Modal';
import type { ModalHandle } from '../../components/Modal/Modal';
import { Contacts } from '../../screens';
import { createStackNavigator } from '../options/createStackNavigator';
import { HeaderIconButton } from '../options/headerButtons';
import type { HeaderContext } from '../options/looks';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import type { ContactsParamList } from '../types';
import { ContactTab } from './ContactTab';
import { SendStack } from './SendStack';

/**
 * Builds the address book's navigator around a selection of contacts kept in the Redux store. The
 * list's header button follows the size of that selection: with nothing selected it opens the
 * create form, otherwise it opens the removal sheet. The sheet sits beside the navigator, and the
 * two meet in one ref that the stack creates and hands to the button. Confirming closes the sheet
 * first, then dispatches the removal with the selection read from the store at that moment.
 */
const layout = LinearTransition.springify();
const enter = FadeInUp.delay(Animations.Durations.FAST);

/**
 * Its own component, so the store subscription belongs to the button: a change in the selection
 * redraws this part of the header without rendering the whole stack again. The different keys on
 * the two branches matter. With them React unmounts one button and mounts the other, which plays
 * the exit and entry animations; without them it would keep one view and merely swap the icon.
 */
function ListRight({
  navigation,
  color,
  remove,
}: HeaderContext<ContactsParamList> & { remove: React.RefObject<ModalHandle | null> }) {
  // Selects the count and not the array, so a new array of the same length causes no render. Going
  // from 0 to 1 swaps plus for trash; going from 1 to 2 keeps the trash button in place.
  const selected = useSelector((state: RootState) => state.contact.selected.length);
  return selected > 0 ? (
    <Animated.View key="trash" entering={enter} exiting={FadeOutUp} layout={layout}>
      <HeaderIconButton
        Icon={TrashGenericIcon}
        color={color}
        accessibilityLabel={localize('buttons.accessibility.remove')}
        onPress={() => remove.current?.handleOpenAsync()}
      />
    </Animated.View>
  ) : (
    <Animated.View key="add" entering={enter} exiting={FadeOutUp} layout={layout}>
      <HeaderIconButton
        Icon={PlusGenericIcon}
        color={color}
        accessibilityLabel={localize('screens.Contacts.Stack.accessibility.add')}
        onPress={() => navigation.navigate('Create')}
      />
    </Animated.View>
  );
}

/**
 * Spread into the three form rows below. The const assertions keep the literal types, which would
 * otherwise widen to string and no longer fit a row's header.
 */
const plainBack = { look: 'plain' as const, left: 'back' as const };
const Navigator = createStackNavigator<ContactsParamList>();

export const ContactsStack = memo(function ContactsStack() {
  const theme = useStackLook();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const remove = useRef<ModalHandle | null>(null);
  // Kept in a ref so that the rows and their header functions stay the same objects from one
  // render to the next. They can't be a module constant, because the first row closes over this
  // instance's sheet ref.
  const rows = useRef<readonly RouteRow<ContactsParamList>[]>([
    {
      name: 'Contacts',
      component: Contacts.ContactsScreen,
      header: {
        left: 'menu' as const,
        // Rendered as an element, not called as a function, so that the hook inside ListRight runs
        // in a component of its own. The ref is passed whole and its current value is read on
        // press, since the sheet may not be mounted yet when the header is first drawn.
        right: (context) => <ListRight {...context} remove={remove} />,
      },
    },
    {
      name: 'ContactTab',
      component: ContactTab,
      header: {
        title: 'screens.Contacts.Stack.screens.contact',
        left: 'back' as const,
        // Opens the form without route params, so the contact to edit is not handed over by this
        // button.
        right: ({ navigation, color }) => (
          <HeaderIconButton
            Icon={EditGenericIcon}
            color={color}
            accessibilityLabel={localize('buttons.edit')}
            onPress={() => navigation.navigate('Edit')}
          />
        ),
      },
    },
    {
      name: 'EditAddresses',
      component: Contacts.EditAddressesScreen,
      header: {
        title: 'screens.Contacts.Stack.screens.edit-addresses',
        look: 'rounded' as const,
        left: 'back' as const,
      },
    },
    { name: 'SendStack', component: SendStack, header: { hidden: true } },
    {
      name: 'Created',
      component: Contacts.CreatedScreen,
      header: {
        title: 'screens.Contacts.Stack.screens.created',
        look: 'plain' as const,
        // A function here replaces the named button kinds with a custom press. It goes straight to
        // the list, so the form that led to this page is not shown again on the way back.
        left: ({ navigation }) => navigation.popTo('Contacts'),
      },
    },
    {
      name: 'Create',
      component: Contacts.CreateScreen,
      header: { title: 'screens.Contacts.Stack.screens.create', ...plainBack },
    },
    {
      name: 'Edit',
      component: Contacts.EditScreen,
      header: { title: 'screens.Contacts.Stack.screens.edit', ...plainBack },
    },
    {
      name: 'Save',
      component: Contacts.SaveScreen,
      header: { title: 'screens.Contacts.Stack.screens.save', ...plainBack },
    },
  ]).current;
  const confirm = useCallback(async () => {
    // Waits for the sheet to close before the removal changes the list and the header behind it.
    // If the sheet's ref is null, the await passes at once and the removal still goes ahead.
    await remove.current?.handleCloseAsync();
    // Reading the store here, and not through a selector, gives the selection as it is on
    // confirmation. It also keeps this callback stable and spares the stack a render on each tick
    // of a contact.
    dispatch(contacts.remove(store.getState().contact.selected));
  }, [dispatch, store]);
  return (
    <>
      <Navigator.Navigator initialRouteName="Contacts" screenOptions={stackScreenOptions('none')}>
        {renderRows(Navigator, rows, theme, { title: 'screens.Contacts.Stack.title' })}
      </Navigator.Navigator>
      <ConfirmSheet
        ref={remove}
        danger
        title={localize('screens.Contacts.Stack.remove.title')}
        confirm={localize('screens.Contacts.Stack.remove.buttons.confirm')}
        cancel={localize('screens.Contacts.Stack.remove.buttons.cancel')}
        onConfirm={confirm}
        onCancel={() => remove.current?.handleCloseAsync()}
      />
    </>
  );
});
