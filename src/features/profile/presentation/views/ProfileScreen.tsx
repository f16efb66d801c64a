import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PlaceholderPage } from '../../../../app/PlaceholderPage';

type Props = {
  /** Shown at the right end of the header. */
  headerEnd: ReactElement;
};

export function ProfileScreen({ headerEnd }: Props) {
  return (
    <PlaceholderPage title="Profil">
      <View testID="profile-header-end">{headerEnd}</View>
    </PlaceholderPage>
  );
}
