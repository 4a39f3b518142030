// The rank tab, for the shell only.
export { RankScreen } from './RankScreen';
