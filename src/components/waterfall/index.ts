// The older feed's four boxes are two: the journey box shows a record's text as the text box does,
// and the audio box is as empty as the video box.
export { default as waterfallText, default as waterfallJourney } from './waterfallText.vue'
export { default as waterfallVideo, default as waterfallAudio } from './waterfallVideo.vue'
