/** A password field: hidden while typed, with an eye that shows and hides it and says which it does. */
import { useState } from 'react';
import { localize } from '../../app/utils/Localizer';
import { VisibilityOffGenericIcon, VisibilityOnGenericIcon } from '../Icons/GenericIcons';
import { Input, type InputProps } from './Input';

export type PasswordInputProps = Omit<
  InputProps,
  'secureTextEntry' | 'Icon' | 'onIconPress' | 'iconAccessibilityLabel'
>;

export function PasswordInput(props: PasswordInputProps) {
  const [visible, setVisible] = useState(false);
  return (
    <Input
      autoCapitalize="none"
      autoCorrect={false}
      autoCompleteType="password"
      {...props}
      secureTextEntry={!visible}
      Icon={visible ? VisibilityOnGenericIcon : VisibilityOffGenericIcon}
      onIconPress={() => setVisible((shown) => !shown)}
      iconAccessibilityLabel={localize(`buttons.accessibility.${visible ? 'hide' : 'show'}-password`)}
    />
  );
}
