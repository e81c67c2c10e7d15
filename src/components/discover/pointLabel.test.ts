/*
 * Checks that preparing a point adds a full cover address beside the unchanged record, with the
 * image host put before a stored path only.
 */
import { describe, expect, it } from 'vitest'
import config from '@/config/AppConfig'
import { preparePoint, type PointLabel } from './pointLabel'

const point = (ext: PointLabel['ext']): PointLabel => ({ id: '7', name: '鼓楼', lat: 39.94, lng: 116.39, distance: 1.2, ext })

describe('preparePoint', () => {
  it.each([
    ['a stored cover', { cover: '/point/7.jpg', level: '热门' }, config.IMAGE_HOST + '/point/7.jpg'],
    ['a full address', { cover: 'https://media.test/p.jpg' }, 'https://media.test/p.jpg'],
    ['an empty cover', { cover: '' }, ''],
    ['no cover', {}, ''],
  ])('adds the cover of %s and keeps the record', (_, ext, cover) => {
    // Comparing the whole object also catches a lost or altered field.
    expect(preparePoint(point(ext))).toEqual({ ...point(ext), cover })
  })
})
