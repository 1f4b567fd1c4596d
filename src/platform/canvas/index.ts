// Canvas drawing: layers bound by canvas id, their export, touches on a canvas and picture information.
// The canvas element itself is `DrawCanvas.vue` beside this file.
export { BACKING_SCALE, useCanvasLayers, type CanvasLayer, type DrawStep, type ExportSize, type PictureSource } from './layer'
export { measureBox, type CanvasTouch, type CanvasTouchEvent, type ElementBox } from './touches'
export { pictureInfo, releasePicture, type PictureInfo } from './picture'
