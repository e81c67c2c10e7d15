// Real-person verification: a camera photo the server compares with the user; the state is read
// on every show.
import { ref } from 'vue'
import type { MyAlertExpose } from '@/components/dialogActions'
import { busyRun } from '@/platform/guard'
import { onShow } from '@/platform/lifecycle'
import { queryAuthState } from './authState'
import { sendRealPhoto, takeCameraPhoto } from './facePhoto'

export function useFace() {
  const alert = ref<MyAlertExpose>()
  const loading = ref(true)
  const done = ref(false)

  async function refresh(): Promise<void> {
    loading.value = true
    const state = await queryAuthState()
    if (state) done.value = state.realPeopleHead
    loading.value = false
  }

  // One photo at a time.
  const { run: capture } = busyRun(async () => {
    const photo = await takeCameraPhoto()
    if (!photo) return
    const msg = await sendRealPhoto(photo)
    if (msg === null) return
    void refresh()
    alert.value?.open({ msg })
  })

  onShow(() => void refresh())
  return { alert, loading, done, capture }
}
