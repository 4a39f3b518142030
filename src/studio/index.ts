// What other folders may use of the studio.
export { GAME_TYPE_CHOICES, gameTypeLabel } from './studioRules';
