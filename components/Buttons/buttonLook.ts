/** The filled button's body and label, shared by the animated button and the still one. */
import { StyleSheet } from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { font } from '../Shared/theme';

export const buttonStyles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Spaces.RADIUS_BASE,
    padding: Spaces.PADDING_BASE,
  },
  spinner: { marginRight: Spaces.BASE },
  label: { ...font(Typography.BUTTON), textAlign: 'center' },
});
