/**
 * The devserver's in-memory data, seeded at start. Handlers read and change it; `resetStore`
 * brings back the seed (tests call it through the control API).
 */
export interface DevUser {
  uid: string
  phone: string
  nickname: string
  gender: number
  age: number
  birthday: string
  height: number
  weight: string
  occupation: string
  aboutMe: string
  home_location: string
  wantToCity: string
  location: string
  avatar: string
  avatar_status: number
  young_mode: number
  reg_time: number
  latitude: string
  longitude: string
  com_reg: number
}

export interface DevMoment {
  id: string
  uid: string
  title: string
  message: string
  images: string
  city: string
  tag: string
  type: number
  likeNumber: number
  commentNumber: number
  created_at: string
  /** Users who like the moment. */
  likedBy?: string[]
  /** Review state: 1 approved (when absent), 2 under review, 3 rejected. */
  status?: number
}

export interface DevInvite {
  id: string
  uid: string
  title: string
  start_city: string
  end_city: string
  start_time: string
  end_time: string
  budget: string
  message: string
  images: string
  type: number
  created_at: string
  /** Times viewed and users interested (0 when absent). */
  look_num?: number
  join_num?: number
  /** The publisher's birthday as the invite lists send it, when it differs from the profile's. */
  birthday?: string
  /** Wanted gender of companions and way of paying (0 when absent). */
  want_gender?: number
  price_type?: number
  /** 1 open (when absent), 2 under review, 3 rejected, 4 ended. */
  status?: number
  /** As the publish form sent them (the defaults when absent). */
  want_num?: string
  trip_car?: string
  island?: boolean
}

export interface Store {
  users: Map<string, DevUser>
  /** phone → uid */
  phones: Map<string, string>
  /** sign-in token → uid */
  tokens: Map<string, string>
  moments: DevMoment[]
  invites: DevInvite[]
  nextUid: number
  /** The SMS code the development server accepts for every number. */
  smsCode: string
  /** Images put into the stand-in object storage, by key; the CDN serves them. */
  uploads: Map<string, { type: string; data: Buffer }>
}

/** Phone numbers of the seeded accounts. */
export const SEED_PHONES = {
  registered: '13800000001',
  teen: '13800000002',
  /** Not registered yet: signing in with it creates an account (reply type 1). */
  fresh: '13800000003',
} as const

const two = (n: number) => String(n).padStart(2, '0')

/** A local date-time text ("2026-12-31 09:30:00") of the instant `ms`, as the server's clock reads it. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Moments carry times relative to the moment the store is seeded, so lists read "3小时前". */
export function minutesAgo(minutes: number): string {
  return localDateTime(Date.now() - minutes * 60_000)
}

const hoursAgo = (hours: number) => minutesAgo(hours * 60)

/** What each seeded account is for, as `npm start` and the devserver print it. */
export const SEED_ACCOUNTS: ReadonlyArray<{ phone: string; purpose: string }> = [
  { phone: SEED_PHONES.registered, purpose: 'registered: signs straight into the home tabs' },
  { phone: SEED_PHONES.teen, purpose: 'teen mode on: opens the teen-only screen' },
  {
    phone: SEED_PHONES.fresh,
    purpose: 'not registered yet: goes through gender choice and the profile form',
  },
]

function user(partial: Partial<DevUser> & Pick<DevUser, 'uid' | 'phone' | 'nickname' | 'gender'>): DevUser {
  return {
    age: 28,
    birthday: '1996-05-15',
    height: 170,
    weight: '55',
    occupation: '设计师',
    aboutMe: '喜欢山和海，周末常去短途旅行。',
    home_location: '四川 成都',
    wantToCity: '大理',
    location: '成都',
    avatar: 'avatar/' + partial.uid + '.png',
    avatar_status: 3,
    young_mode: 0,
    reg_time: 1735689600,
    latitude: '30.57',
    longitude: '104.06',
    com_reg: 1,
    ...partial,
  }
}

export function seedStore(): Store {
  const users = [
    user({ uid: '10001', phone: SEED_PHONES.registered, nickname: '小岚', gender: 2 }),
    user({
      uid: '10002',
      phone: SEED_PHONES.teen,
      nickname: '青青',
      gender: 1,
      young_mode: 1,
      birthday: '2008-03-02',
      age: 18,
    }),
    user({
      uid: '10003',
      phone: '13800000004',
      nickname: '山野旅人',
      gender: 1,
      birthday: '1990-11-22',
      height: 181,
      location: '重庆',
    }),
    user({
      uid: '10004',
      phone: '13800000005',
      nickname: '海边的猫',
      gender: 2,
      birthday: '1999-12-31',
      height: 163,
      location: '厦门',
    }),
  ]
  const moments: DevMoment[] = [
    {
      id: '501',
      uid: '10003',
      title: '川西小环线',
      message: '四姑娘山的日出，值得早起。',
      images: 'moment/501-1.png|100*100,moment/501-2.png|100*100',
      city: '成都',
      tag: '精选',
      type: 0,
      likeNumber: 12,
      commentNumber: 2,
      created_at: hoursAgo(3),
    },
    {
      id: '502',
      uid: '10004',
      title: '鼓浪屿',
      message: '海风和咖啡。',
      images: 'moment/502-1.png|100*100',
      city: '厦门',
      tag: '发现',
      type: 0,
      likeNumber: 5,
      commentNumber: 0,
      created_at: hoursAgo(2),
    },
    {
      id: '503',
      uid: '10001',
      title: '周末徒步',
      message: '青城后山，一路溪水。',
      images: '',
      city: '成都',
      tag: '精选',
      type: 0,
      likeNumber: 3,
      commentNumber: 1,
      created_at: hoursAgo(5),
    },
  ]
  const invites: DevInvite[] = [
    {
      id: '701',
      uid: '10003',
      title: '春节去云南',
      start_city: '成都',
      end_city: '大理',
      start_time: '2027-02-05',
      end_time: '2027-02-12',
      budget: '3000',
      message: '找两位同行的伙伴，自驾。',
      images: 'invite/701-1.png|100*100',
      type: 0,
      created_at: '2026-12-18 20:00:00',
    },
    {
      id: '702',
      uid: '10004',
      title: '周末厦门看海',
      start_city: '福州',
      end_city: '厦门',
      start_time: '2027-01-09',
      end_time: '2027-01-10',
      budget: '800',
      message: '轻松路线，拍照为主。',
      images: '',
      type: 1,
      created_at: '2026-12-28 10:00:00',
    },
  ]
  return {
    users: new Map(users.map((u) => [u.uid, u])),
    phones: new Map(users.map((u) => [u.phone, u.uid])),
    tokens: new Map(),
    moments,
    invites,
    nextUid: 20001,
    smsCode: '123456',
    uploads: new Map(),
  }
}
