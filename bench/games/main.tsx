import { Profiler } from 'react';
import { AppRegistry } from 'react-native';

import { DataProvider } from '../../src/core/session/DataContext';
import type { UserData } from '../../src/core/session/userData';
import { IdentifyMePage } from '../../src/games/screens';
import { onRender } from '../commitCounter';

// One Identify Image page, as the app opens it, under a Profiler and the commit counter.

const user: UserData = {
  token: 'bench-token-0123456789abcdef',
  providerId: 'bench',
  id: 1,
  isAnonymous: 1,
  displayName: 'Bench',
  photoURL: null,
  userCoins: 2000,
  userHints: 3,
  userTime: 3,
};

const level = {
  id: 1,
  userId: 2,
  gametype: '0',
  taskName: 'Bench',
  iconFolder: 'identify_bench',
  extType: 'jpg',
  likes: 0,
  liked: 0,
  comments: 0,
  shares: 0,
  views: 0,
  fileCount: 1,
};

const navigation = {
  canGoBack: () => false,
  goBack: () => undefined,
  popTo: () => undefined,
  navigate: () => undefined,
  push: () => undefined,
};

function Bench() {
  return (
    <DataProvider initialUserData={user}>
      <Profiler id="IdentifyMePage" onRender={onRender}>
        <IdentifyMePage
          route={{ key: 'bench', name: 'IdentifyMePage', params: { data: level, tokenData: user } }}
          navigation={navigation as never}
        />
      </Profiler>
    </DataProvider>
  );
}

AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
