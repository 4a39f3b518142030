import { useEffect, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../platform/ui/Text';
import { RANK_COUNT_UP_MS, rankCountUp } from './rankRules';

const FRAME_MS = 50;

/**
 * A number counting up from 0 to `value` from the moment it is shown; 0 while there is
 * no value yet. The owner gives it a new key to count again.
 */
export function CountingNumber({
  value,
  style,
  testID,
}: {
  value: number | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (value === null) return undefined;
    const started = Date.now();
    const timer = setInterval(() => {
      const elapsed = Date.now() - started;
      setShown(rankCountUp(value, elapsed));
      if (elapsed >= RANK_COUNT_UP_MS) clearInterval(timer);
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, [value]);
  return (
    <Text style={style} testID={testID}>
      {shown}
    </Text>
  );
}
