import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { clearStorage, getStorage, setStorage, showToast } from '@/shell'
import {
  cancelUserLogout,
  getUserInfo,
  logoutUser,
  type AccountDeletionRequest,
  type SessionReply,
  type UserInfo,
} from '@/api/account'
import { SIGN_IN_ENTRY } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
import { HAS_REPORTED_LOGIN, TOKEN, USER_STORE } from '@/utils/storageKeys'
import { HOME_TAB, relaunch } from '@/utils/navigation'
import { stageEventType, TrackEventType, utilTrack } from '@/tracking/track'
import { isRecord } from '@/utils/guards'

export function defaultUserInfo(): UserInfo {
  return {
    id: 0,
    uid: 0,
    nickname: '',
    avatar: '',
    phone: '',
    sex: null,
    level: 0,
    vip: false,
    vipIcon: '',
    vipName: '',
    vipExpirationTime: null,
    isLogoff: 0,
    logoffTime: '',
    novMoney: '',
    integral: '',
    experience: '',
    brokeragePrice: '',
    isPromoter: false,
    couponCount: 0,
    collectCount: 0,
    code: null,
    area: null,
    channelCode: null,
    address: null,
    type: null,
    wxId: null,
    zfbId: null,
    password: null,
    passwordNew: null,
    createBy: null,
    createTime: '',
    updateBy: null,
    updateTime: null,
    remark: null,
  }
}

/** Fields of the record that never reach storage. */
const SECRET_FIELDS = ['password', 'passwordNew'] as const

/**
 * What a stored `user` value becomes when loaded. Anything that is not the shape the store wrote
 * (hand-edited, truncated, written by an older build) gives the signed-out defaults rather than a
 * half-valid session.
 */
export function readPersistedUser(value: unknown): { token: string; userInfo: UserInfo } {
  const signedOut = { token: '', userInfo: defaultUserInfo() }
  if (!isRecord(value)) return signedOut
  const { token, userInfo } = value
  if (token !== undefined && typeof token !== 'string') return signedOut
  if (userInfo !== undefined && !isRecord(userInfo)) return signedOut
  const record: UserInfo = { ...defaultUserInfo(), ...(userInfo ?? {}) }
  for (const f of SECRET_FIELDS) record[f] = null
  return { token: token ?? '', userInfo: record }
}

/** The signed-in session, persisted under `user`. */
export const useUserStore = defineStore(
  USER_STORE,
  () => {
    const token = ref('')
    const userInfo = ref<UserInfo>(defaultUserInfo())
    const isLogined = computed(() => typeof token.value === 'string' && token.value !== '')

    // Changes go through `$patch`, whose persistence write happens at once: a session set just
    // before a page reloads or the app is killed is already in storage.
    function setToken(value: string) {
      useUserStore().$patch((state) => {
        state.token = typeof value === 'string' ? value : ''
      })
    }

    function setUserInfo(record: UserInfo | Record<string, unknown>) {
      useUserStore().$patch((state) => {
        state.userInfo = { ...(record as UserInfo) }
      })
    }

    /** Loads the user record; a refused answer keeps the one held, and nothing is said. */
    async function fetchUser() {
      const o = await callService(() => getUserInfo(), { refusal: null, shape: 'record' })
      if (o.ok) setUserInfo(o.data)
      return o
    }

    /** Reloads the user record; false only when the call failed (the request client has shown why). Never rejects. */
    async function reloadUser(): Promise<boolean> {
      const o = await fetchUser()
      return o.ok || o.why !== 'failed'
    }

    /** Reloads the user record; rejects with the client's failure when the call failed. */
    async function getUser(): Promise<void> {
      const o = await fetchUser()
      if (!o.ok && o.why === 'failed') throw o.error
    }

    /**
     * Starts the session a sign-in or registration answered with: the token goes to the store and
     * under `token` (so a token of an earlier registration is never sent beside the new session),
     * the event is reported and the user record loaded. Resolves false when the record could not be
     * fetched (the request client has shown why); never rejects.
     */
    async function signIn(reply: SessionReply, eventType: 'login' | 'register' = 'login'): Promise<boolean> {
      setStorage(TOKEN, reply.token)
      setToken(reply.token)
      await utilTrack({ eventType, userId: reply.uid })
      return reloadUser()
    }

    /**
     * The session ends in memory through `$patch`, whose persistence write happens at once, before
     * storage is wiped; a plain assignment would be written back after the wipe.
     */
    function endSession() {
      useUserStore().$patch((state) => {
        state.token = ''
        state.userInfo = defaultUserInfo()
      })
      clearStorage()
    }

    /** Signs out once the service has; a refusal says nothing and keeps the session. Never rejects. */
    async function clearUserInfo(): Promise<void> {
      const o = await callService(() => logoutUser({}), { refusal: null })
      if (!o.ok) return
      endSession()
      await relaunch(SIGN_IN_ENTRY)
    }

    /** Sends the account deletion; a refusal is said with the error icon and keeps the session. Never rejects. */
    async function cancelClearUserInfo(request: AccountDeletionRequest): Promise<void> {
      const o = await callService(() => cancelUserLogout({ ...request }), {
        refusal: '注销失败',
        icon: 'error',
        duration: 2000,
      })
      if (!o.ok) return
      void showToast({ title: '注销成功', icon: 'success', duration: 2000 })
      endSession()
      await relaunch(HOME_TAB)
    }

    return {
      token,
      userInfo,
      isLogined,
      setToken,
      setUserInfo,
      getUser,
      reloadUser,
      signIn,
      clearUserInfo,
      cancelClearUserInfo,
    }
  },
  {
    persist: {
      pick: ['token', 'userInfo'],
      omit: SECRET_FIELDS.map((f) => `userInfo.${f}`),
      serializer: {
        serialize: (state) => JSON.stringify(state),
        deserialize: (text) => readPersistedUser(JSON.parse(text)),
      },
    },
  },
)

// The usage events that name the signed-in user: the tracking module sends them, the store knows
// who that is.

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
