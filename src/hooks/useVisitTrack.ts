import { getStorage, setStorage } from '@/shell'
import { useUserStore } from '@/store/user'
import { stageEventType, TrackEventType, utilTrack } from '@/tracking/track'
import { HAS_REPORTED_LOGIN } from '@/utils/storageKeys'

// The usage events that name the signed-in user. They read the user store, which itself reports
// the sign-in through utilTrack, so they sit a layer above the tracking module.

/** The page-visit event: "visit" signed out, "login" on the first signed-in visit, "view" after. */
export async function autoPageTrack(): Promise<void> {
  const user = useUserStore()
  if (!user.isLogined) {
    await utilTrack({ eventType: TrackEventType.visit, userId: '' })
    return
  }
  const uid = user.userInfo.uid
  if (getStorage(HAS_REPORTED_LOGIN) !== true) {
    await utilTrack({ eventType: TrackEventType.login, userId: uid })
    setStorage(HAS_REPORTED_LOGIN, true)
  } else {
    await utilTrack({ eventType: TrackEventType.view, userId: uid })
  }
}

/** The event of a credit-recycling order stage; "visit" when nobody with a `uid` is signed in. */
export async function autoOrderPageTrack(stage: number | string): Promise<void> {
  const user = useUserStore()
  const uid = user.userInfo.uid
  if (user.isLogined && uid !== '' && uid !== 0 && uid !== '0' && uid != null) {
    await utilTrack({ eventType: stageEventType(stage), userId: uid })
  } else {
    await utilTrack({ eventType: TrackEventType.visit, userId: '' })
  }
}
