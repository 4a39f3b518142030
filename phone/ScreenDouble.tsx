import { Text } from 'react-native';

/** Any feature screen: its name, so a test sees which one shows. */
export const screenDouble = (name: string) =>
  function Screen() {
    return <Text>{`screen ${name}`}</Text>;
  };

/** A module of screens, each drawn as its name; no `then`, so an `import()` of it resolves to it. */
export const screensModule = () =>
  new Proxy(
    {},
    {
      get: (_target, name) => (typeof name === 'string' && name !== 'then' ? screenDouble(name) : undefined),
    },
  );
