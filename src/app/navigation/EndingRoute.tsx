import { useEffect } from 'react';
import { View } from 'react-native';

import type { StackScreenProps } from '../../core/navigation/routes';

/**
 * The ending overlay's route. The game pages draw the overlay themselves and nothing opens
 * this route; should something still arrive here, it leaves at once.
 */
export function EndingRoute({ navigation }: StackScreenProps<'GameEndingComponant'>) {
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('Tabs');
  }, [navigation]);
  return <View testID="screen-GameEndingComponant" />;
}
