/** The customer-service partner. */
export const HELPER_UID = 'Helper'

/** Partners of the chat pages open now (a page below others still counts: it keeps reading). */
const open: string[] = []

export const OpenChats = {
  /** Counts a chat page with `uid` as open until the returned function runs. */
  add(uid: string): () => void {
    open.push(uid)
    let removed = false
    return () => {
      if (removed) return
      removed = true
      open.splice(open.indexOf(uid), 1)
    }
  },
  has(uid: string | undefined): boolean {
    return uid !== undefined && open.includes(uid)
  },
}
