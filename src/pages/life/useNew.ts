// The post composer: text, media, topics, place and point mode, the draft that carries it to a
// further composer, and publishing.
import { computed, ref, shallowRef } from 'vue'
import { getAllLabel, postContent, putLabel } from '@/api/ServerApi'
import { call, toastRefusal } from '@/api/action'
import { okOrToast } from '@/api/reply'
import { qUploadFile } from '@/api/upload'
import { media, onBackKey, onLoad, onUnload, openScreen, readStored, removeStored, replaceScreen, writeStored, type VideoInfo } from '@/platform'
import { busyRun } from '@/platform/guard'
import { routeTo, routeUrl } from '@/platform/routes'
import { toastText } from '@/platform/toastText'
import { useAppStore } from '@/store'
import {
  DRAFT_KEY,
  hashtags,
  MAX_IMAGES,
  mediaButton,
  mergeTopic,
  parseTopic,
  publishBody,
  readDraft,
  SHOWN_TOPICS,
  type MediaType,
  type PickedPoint,
  type TopicLabel,
} from './newRules'

const UPLOAD_FAILED = '上传失败'

/**
 * Turns the callback call into a promise. A failure becomes a rejection, which lets uploadAll
 * treat it like a failed upload.
 */
function readInfo(src: string): Promise<VideoInfo> {
  return new Promise((resolve, reject) => media.readVideoInfo({ src, success: resolve, fail: (e) => reject(new Error(e.errMsg)) }))
}

/**
 * Accepts a value with an id and a text name, and returns null for anything else. The null test is
 * needed because typeof null is 'object'. lat and lng are not checked here.
 */
function pickedPoint(value: unknown): PickedPoint | null {
  if (typeof value !== 'object' || value === null) return null
  const p = value as Record<string, unknown>
  return (typeof p.id === 'number' || typeof p.id === 'string') && typeof p.name === 'string' ? (p as PickedPoint) : null
}

/**
 * Holds the composer's state in refs that its steps share. Loading fills them from a picked point
 * or from the device's position, then merges a topic with the stored draft; the media functions go
 * through hold, and goPost reads the refs when it builds the body. Point mode is decided once, at
 * load.
 */
export function useNew() {
  const store = useAppStore()
  const content = ref('')
  const mediaType = ref<MediaType>('text')
  const mediaResourcePaths = ref<string[]>([])
  const labels = shallowRef<TopicLabel[]>([])
  const pickLabels = ref<(number | string)[]>([])
  // An empty text means that no position is known yet; a picked point may bring values of another
  // type than number.
  const lat = ref<unknown>('')
  const lng = ref<unknown>('')
  const selectLocationName = ref('')
  const postToPoint = ref(false)
  const postPoint = shallowRef<PickedPoint | null>(null)

  function locate(): void {
    media.locateDevice({
      type: store.isIOS ? 'wgs84' : 'gcj02',
      geocode: true,
      success: (r) => {
        lat.value = r.latitude
        lng.value = r.longitude
        // iOS shows the street, other devices the name of the nearby place; a reply without an
        // address leaves the name empty.
        selectLocationName.value = (store.isIOS ? r.address?.street : r.address?.poiName) ?? ''
      },
      fail: (e) => console.warn('[new] no position:', e.errMsg),
    })
  }

  // A refusal, or a reply whose labs is not an array, leaves the topics as they were and shows no
  // toast.
  async function loadLabels(): Promise<void> {
    const outcome = await call(getAllLabel())
    if (outcome.kind === 'ok' && Array.isArray(outcome.body.labs)) labels.value = outcome.body.labs
  }

  // Adds the topic that came with the route to the draft. For a merge of kind 'new' the topic's id
  // is simply appended to the picks; otherwise the draft's text, media and topics are put back on
  // screen.
  function takeTopic(text: string | undefined): void {
    const topic = parseTopic(text)
    if (!topic) return
    const merged = mergeTopic(readDraft(readStored(DRAFT_KEY)), topic, { content: content.value, mediaResourcePaths: mediaResourcePaths.value })
    if (merged.kind === 'new') {
      pickLabels.value = [...pickLabels.value, topic.id]
    } else {
      if (merged.duplicate) toastText('不能重复添加主题')
      mediaResourcePaths.value = merged.draft.mediaResourcePaths
      // Keeps the rule that a post without media has the type 'text', whatever type the draft
      // names.
      mediaType.value = merged.draft.mediaResourcePaths.length ? (merged.draft.mediaType ?? 'text') : 'text'
      pickLabels.value = merged.draft.labels.map((l) => l.id)
      content.value = merged.draft.content
    }
    // Written in both cases, so the next topic is merged onto this one.
    writeStored(DRAFT_KEY, merged.draft)
  }

  onLoad((query) => {
    const point = pickedPoint(store.pickPoint)
    if (point) {
      postToPoint.value = true
      postPoint.value = point
      lat.value = point.lat
      lng.value = point.lng
      selectLocationName.value = point.name
      // Replaces the whole list of picks. This is why takeTopic runs after the branch: run before
      // it, its topic would be lost.
      pickLabels.value = [point.id]
    } else {
      locate()
      void loadLabels()
    }
    takeTopic(query.label)
  })

  // The system back drops the draft; the top bar's arrow keeps it.
  onBackKey(() => {
    removeStored(DRAFT_KEY)
  })

  onUnload(() => {
    // Clears the point only when this composer used it, so that the next one does not open in
    // point mode again.
    if (postToPoint.value) store.clearPickPoint()
  })

  const shownTopics = computed(() => labels.value.slice(0, SHOWN_TOPICS))

  function toggleTopic(id: number | string): void {
    // Ids may be numbers or texts, so 5 and '5' count as the same topic. Removal goes by index and
    // takes out one entry.
    const at = pickLabels.value.findIndex((p) => String(p) === String(id))
    pickLabels.value = at < 0 ? [...pickLabels.value, id] : pickLabels.value.filter((_p, i) => i !== at)
  }

  function moreTopics(): void {
    // Saved before the topic screen opens, because a further composer restores text, media and
    // picks from this draft. A label is stored by its id alone.
    writeStored(DRAFT_KEY, { mediaResourcePaths: mediaResourcePaths.value, content: content.value, labels: pickLabels.value.map((id) => ({ id })), mediaType: mediaType.value })
    void openScreen({ url: routeUrl('pages/lab/moreLabel'), fail: (r) => console.error('[new] open moreLabel failed: ' + r.errMsg) })
  }

  // Sets type and paths together, so an empty list always means 'text'. Removing the last image,
  // for example, turns the post back into a text post.
  function hold(kind: MediaType, paths: string[]): void {
    mediaType.value = paths.length ? kind : 'text'
    mediaResourcePaths.value = paths
  }

  function pickImages(): void {
    const how = mediaButton(mediaType.value, 'image', mediaResourcePaths.value.length)
    if (how === 'refuse') return
    // When the pick replaces what is held, the whole limit is open again; when it appends, only
    // the remaining places are.
    const held = how === 'append' ? mediaResourcePaths.value.length : 0
    media.pickImage({
      count: MAX_IMAGES - held,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      // Reads the list when the picker answers, not when it was opened, so a picture removed
      // meanwhile stays removed. If the type is no longer 'image' by then, the new pictures
      // replace what is held. The slice keeps the limit even when more files come back than were
      // asked for.
      success: (r) => hold('image', how === 'append' && mediaType.value === 'image' ? [...mediaResourcePaths.value, ...r.tempFilePaths].slice(0, MAX_IMAGES) : r.tempFilePaths.slice(0, MAX_IMAGES)),
    })
  }

  function pickVideo(): void {
    if (mediaButton(mediaType.value, 'video', mediaResourcePaths.value.length) === 'refuse') return
    // A post holds one video, so the new one replaces whatever media is held.
    media.pickVideo({ sourceType: ['album', 'camera'], camera: 'back', maxDuration: 60, success: (r) => hold('video', [r.tempFilePath]) })
  }

  function recorded(path: string): void {
    hold('audio', [path])
  }

  function removeMedia(index: number): void {
    hold(mediaType.value, mediaResourcePaths.value.filter((_p, i) => i !== index))
  }

  function playVideo(): void {
    const src = mediaResourcePaths.value[0]
    if (src) setTimeout(() => media.playFullScreenVideo({ src }), 100)
  }

  function pickPlace(): void {
    // The map starts at the current position only when both values are numbers; the initial empty
    // texts are left out.
    const at = typeof lat.value === 'number' && typeof lng.value === 'number' ? { latitude: lat.value, longitude: lng.value } : {}
    media.pickLocation({
      ...at,
      success: (place) => {
        lat.value = place.latitude
        lng.value = place.longitude
        // In point mode the coordinates move but the point's name stays.
        if (!postToPoint.value) selectLocationName.value = place.name
      },
    })
  }

  /** The hashtags' labels, one after another; null when one is refused or fails. */
  async function createLabels(): Promise<{ id: number | string }[] | null> {
    const made: { id: number | string }[] = []
    for (const name of hashtags(content.value)) {
      const body = await okOrToast(putLabel({ name }))
      // Waiting inside the loop keeps the ids in the order of the hashtags, and the first failure
      // stops the names after it from being sent. The test against undefined lets an id of 0
      // through.
      const label = body?.label
      if (!label || label.id === undefined) return null
      made.push({ id: label.id })
    }
    return made
  }

  // Null means the upload failed and the user was told; an object with empty paths means there was
  // nothing to upload.
  async function uploadAll(): Promise<{ paths: string[]; video: VideoInfo | null } | null> {
    const held = mediaResourcePaths.value
    if (held.length === 0) return { paths: [], video: null }
    try {
      // The upload and the reading of the video's details run side by side, and if either fails
      // neither result is used. Pictures and audio have no details to read.
      const [paths, video] = await Promise.all([qUploadFile(held, 'media'), mediaType.value === 'video' ? readInfo(held[0]) : Promise.resolve(null)])
      return { paths, video }
    } catch (err) {
      console.error('[new] upload failed:', err)
      toastText(UPLOAD_FAILED)
      return null
    }
  }

  // One publish at a time: a second tap during one sends nothing at all.
  const { run: goPost, busy: posting } = busyRun(async (): Promise<void> => {
    // Labels come first, then the upload, then the post, because the body needs the ids and paths
    // that the first two return. A null from either ends the publish with the draft untouched.
    try {
      const userLabels = await createLabels()
      if (!userLabels) return
      const uploaded = await uploadAll()
      if (!uploaded) return
      const body = publishBody({
        content: content.value,
        mediaType: mediaType.value,
        media: uploaded.paths,
        pickLabels: pickLabels.value,
        userLabels,
        lat: lat.value,
        lng: lng.value,
        locationName: selectLocationName.value,
        point: postToPoint.value ? postPoint.value : null,
        video: uploaded.video,
      })
      // The screen takes over the position as the body carries it, before the reply is known, so a
      // refused post leaves it changed too.
      lat.value = body.lat
      lng.value = body.lng
      const outcome = await call(postContent(body))
      // Returns before the draft is removed, so after a refusal the text and media are still there
      // for another try.
      if (outcome.kind !== 'ok') return toastRefusal(outcome)
      const reply = outcome.body
      // The published text and media must not come back with the next topic.
      removeStored(DRAFT_KEY)
      toastText('发布成功!')
      const id = String(reply.id ?? '')
      // Opens the new post only for an id of 1 to 18 digits. A reply without an id gives an empty
      // text and the composer stays open, though the post is published.
      if (/^\d{1,18}$/.test(id)) void replaceScreen({ url: routeTo.post(id), fail: (r) => console.error('[new] open details failed: ' + r.errMsg) })
    } catch (err) {
      console.error('[new] publish failed:', err)
    }
  })

  return {
    content,
    mediaType,
    mediaResourcePaths,
    shownTopics,
    pickLabels,
    selectLocationName,
    postToPoint,
    postPoint,
    posting,
    toggleTopic,
    moreTopics,
    pickImages,
    pickVideo,
    recorded,
    removeMedia,
    playVideo,
    pickPlace,
    goPost,
  }
}
