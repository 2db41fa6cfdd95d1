import { ref } from 'vue'
import { RefreshGet } from '@/common/RefreshGet'
import { Prefs, print } from '@/framework'

/** The preference holding the list: a JSON array of the item names, rewritten whole on every change. */
export const WOODS_KEY = 'woods'

/** The names stored under "woods": anything but a JSON array is an empty list; other values as text. */
export function readWoods(saved: string): string[] {
  if (saved === '') return []
  try {
    const value: unknown = JSON.parse(saved)
    if (!Array.isArray(value)) throw new Error('not a list')
    return value.map((e: unknown) => (typeof e === 'string' ? e : JSON.stringify(e)))
  } catch (e) {
    print('woods unreadable: ', e)
    return []
  }
}

/**
 * The packing checklist ("/needwoods"): item names kept on the phone only, in the order added.
 * Its list has no pulls; nothing goes to the server.
 */
export class NeedWoodsPageLogic extends RefreshGet {
  readonly woodsList = ref<string[]>([])
  /** What is typed into the add field. */
  readonly thingsController = ref('')

  override onInit(): void {
    const saved = Prefs.getString(WOODS_KEY) ?? ''
    print('get save date: ', saved)
    this.woodsList.value = readWoods(saved)
  }

  /** Adds the typed name as it stands (spaces and repeats included); an empty field adds nothing. */
  addNewThings(): void {
    const name = this.thingsController.value
    if (name === '') return
    this.woodsList.value = [...this.woodsList.value, name]
    this.save()
    this.thingsController.value = ''
  }

  removeOneThings(index: number): void {
    if (index < 0 || index >= this.woodsList.value.length) return
    this.woodsList.value = this.woodsList.value.filter((_, i) => i !== index)
    this.save()
  }

  private save(): void {
    void Prefs.setString(WOODS_KEY, JSON.stringify(this.woodsList.value))
  }
}
