/** Events of the rewarded ad that the ad service passes on through the store. */
export enum RewardEvent {
  Rewarded = 'Rewarded',
  Dismissed = 'Dismissed',
  FailedToLoad = 'FailedToLoad',
  FailedToShow = 'FailedToShow',
}
