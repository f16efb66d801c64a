import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { useCanPop } from '@/core/navigation/useCanPop';
import { Device } from '@/services/data';

type Props = { name: string; device?: unknown; headerEnd?: ReactElement };

/**
 * Stands in for a real screen: names itself and what it was given, counts taps on "Štej" (state that
 * shows whether it was created afresh), and offers "Nazaj" on a route page.
 */
export function ScreenStub({ name, device, headerEnd }: Props) {
  const canPop = useCanPop();
  const [count, setCount] = useState(0);
  const given = device instanceof Device ? ` · ${device.description}` : '';
  return (
    <View>
      <Text accessibilityRole="header">{name + given}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`Štej ${count}`}</Text>
      </Pressable>
      {headerEnd ? <View testID="profile-header-end">{headerEnd}</View> : null}
      {canPop ? (
        <Pressable accessibilityRole="button" onPress={() => AppNavigator.pop()}>
          <Text>Nazaj</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
