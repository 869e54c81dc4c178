/*
 * Drives a single photo field and a photo group from the outside and checks what the form holds,
 * what is on screen and which requests, toasts and frames were recorded. Most tests mount a small
 * form, emit an edit_img event as if a crop had just been made, and let a scripted
 * Upload/upload_pic reply travel back into the form's reactive values. Where timing matters the
 * replies are held and released by hand, with a flush before the result is read. The last group
 * starts at the other end, with a tap on a field, and stops at the crop frame that the tap opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { replies, type RecordedRequest } from '../platform/fake'
import { mountComponent, type Screen } from '../testing/mountPage'
import { CROP_RESULT } from './imageUpload'
import { usePage, type PageScope } from './page'
import { PHOTO_UPLOADING, photoUploadPending } from './photoFields'
import PhotoField from './PhotoField.vue'
import PhotoGroup from './PhotoGroup.vue'

/** A form with a single photo `head` and a photo group `car`; it shows its hidden values. */
function form(preset: { car?: string; car_photos?: string[] } = {}) {
  // The group is bound twice: car_img is the comma-closed text, car_photos the list of pictures.
  // The two presets are independent, so a test can start with a text and a list that disagree.
  // Being reactive, a value written by an update handler is drawn again and can also be read
  // directly by the test.
  const values = reactive({ head_img: '', car_img: preset.car ?? '', car_photos: preset.car_photos ?? [] })
  const component = defineComponent(() => () =>
    h('form', [
      h(PhotoField, { dom_id: 'head', modelValue: values.head_img, 'onUpdate:modelValue': (v: string) => (values.head_img = v) }),
      h(PhotoGroup, {
        dom_id: 'car',
        kind: 1,
        modelValue: values.car_img,
        'onUpdate:modelValue': (v: string) => (values.car_img = v),
        photos: values.car_photos,
        'onUpdate:photos': (v: string[]) => (values.car_photos = v),
      }),
    ]),
  )
  return { component, values }
}

/** Upload replies that the test releases one by one, in any order. */
function heldUploads() {
  // One resolver per request, in the order the requests were made, so release(0, …) answers the
  // first upload. Releasing an index whose request has not been made yet throws, because nothing
  // is held there.
  const held: ((reply: unknown) => void)[] = []
  const script = () => new Promise((resolve) => held.push(resolve))
  return { script, release: (i: number, reply: unknown) => held[i](reply) }
}

/**
 * Every crop carries the same CROP_RESULT picture; only dom_id tells the fields apart, and the
 * page's listener uses it to find the registered area.
 */
const crop = (s: Screen, dom_id: string) => s.emit('edit_img', { img_url: CROP_RESULT, dom_id })
const thumbs = (s: Screen) => s.wrapper.findAll('[data-dom-id="car"] .photo-group-thumb img').map((i) => i.attributes('src'))
/**
 * Needs a picture to be there: reading attributes of an element that was not found throws. Tests
 * that expect no picture ask exists() instead.
 */
const headPicture = (s: Screen) => s.wrapper.find('[data-dom-id="head"] img').attributes('src')

describe('uploading a crop', () => {
  it('posts the cropped file as the one field img, with the session key, and hides the progress', async () => {
    const f = form()
    const screen = await mountComponent(f.component, { session: { key: 'k' }, replies: { 'Upload/upload_pic': { img: 'http://s/1.jpg' } } })
    await crop(screen, 'head')
    expect(screen.requests).toHaveLength(1)
    const [req] = screen.requests as [RecordedRequest]
    // Compared as one tuple, with toEqual on whole objects, so an extra form field, query value or
    // file would fail too.
    expect([req.endpoint, req.method, req.fields, req.query, Object.keys(req.files)]).toEqual(['Upload/upload_pic', 'POST', { key: 'k' }, {}, ['img']])
    // A slow upload is given 3000 s.
    expect(req.timeout).toBe(3_000_000)
    expect(req.files.img).toBeInstanceOf(Blob)
    expect(screen.fake.rec.progress).toEqual(['(hidden)'])
    expect(f.values.head_img).toBe('http://s/1.jpg')
  })

  // The third column lists the toasts of one failed upload. Only the refusal brings a text of its
  // own here; the other four replies leave the fields alone without a toast.
  it.each([
    ['a refusal', { error: '图片格式不正确' }, ['图片格式不正确']],
    ['no reply', replies.timeout(), []],
    ['a broken body', replies.text('<html>', 500), []],
    ['a reply without img', {}, []],
    ['an address that is no picture address', { img: 'javascript:alert(1)' }, []],
  ])('%s changes no field', async (_what, reply, toasts) => {
    // The group starts with a picture, so a failure that emptied the value, or appended an empty
    // address to it, would show up.
    const f = form({ car: 'http://s/old.jpg,', car_photos: ['http://s/old.jpg'] })
    const screen = await mountComponent(f.component, { replies: { 'Upload/upload_pic': reply } })
    await crop(screen, 'head')
    await crop(screen, 'car')
    // The same reply answers both crops, one for the single field and one for the group, hence
    // each toast twice.
    expect(screen.toasts).toEqual([...toasts, ...toasts])
    expect(f.values).toEqual({ head_img: '', car_img: 'http://s/old.jpg,', car_photos: ['http://s/old.jpg'] })
    expect(thumbs(screen)).toEqual(['http://s/old.jpg'])
    expect(screen.wrapper.find('[data-dom-id="head"] img').exists()).toBe(false)
  })

  it('leaves a crop for a field that this form does not have', async () => {
    const f = form()
    const screen = await mountComponent(f.component, { replies: { 'Upload/upload_pic': { img: 'http://s/1.jpg' } } })
    await crop(screen, 'travel_card_positive')
    // No area is registered under that name, so the listener returns before it uploads; the
    // picture is not even sent.
    expect(screen.requests).toEqual([])
    expect(f.values.head_img).toBe('')
  })
})

describe('single photo', () => {
  it('a second upload replaces the first; until its reply the value stays as it was', async () => {
    const uploads = heldUploads()
    const f = form()
    const screen = await mountComponent(f.component, { replies: { 'Upload/upload_pic': uploads.script } })
    await crop(screen, 'head')
    uploads.release(0, { img: 'http://s/first.jpg' })
    // Releasing only settles the promise. The address reaches the field, and the new picture the
    // screen, in the steps that the flush waits for.
    await screen.flush()
    expect([f.values.head_img, headPicture(screen)]).toEqual(['http://s/first.jpg', 'http://s/first.jpg'])
    await crop(screen, 'head')
    expect(f.values.head_img).toBe('http://s/first.jpg')
    uploads.release(1, { img: 'http://s/second.jpg' })
    await screen.flush()
    expect([f.values.head_img, headPicture(screen)]).toEqual(['http://s/second.jpg', 'http://s/second.jpg'])
    expect(screen.wrapper.findAll('[data-dom-id="head"] img')).toHaveLength(1)
  })
})

describe('photo group', () => {
  it('appends in the order of the replies and numbers the uploads from 1', async () => {
    const uploads = heldUploads()
    const f = form()
    const screen = await mountComponent(f.component, { replies: { 'Upload/upload_pic': uploads.script } })
    // All three uploads are under way before any reply, held as 0, 1 and 2 for a, b and c.
    for (let i = 0; i < 3; i++) await crop(screen, 'car')
    uploads.release(1, { img: 'http://s/b.jpg' })
    uploads.release(0, { img: 'http://s/a.jpg' })
    // Both replies are out before this flush, so they land in the order of their release: b first,
    // then a.
    await screen.flush()
    uploads.release(2, { img: 'http://s/c.jpg' })
    await screen.flush()
    expect(thumbs(screen)).toEqual(['http://s/b.jpg', 'http://s/a.jpg', 'http://s/c.jpg'])
    expect(f.values.car_img).toBe('http://s/b.jpg,http://s/a.jpg,http://s/c.jpg,')
    // The numbers follow the thumbnails as they arrived: b, requested second, has number 1.
    expect(screen.wrapper.findAll('.photo-group-thumb').map((t) => t.attributes('data-num'))).toEqual(['1', '2', '3'])
  })

  it('deleting the middle of three keeps the first and the third, each followed by ","', async () => {
    // Counts the requests, so that the three crops get the distinct addresses 1.jpg, 2.jpg and
    // 3.jpg.
    let n = 0
    const f = form()
    const screen = await mountComponent(f.component, { replies: { 'Upload/upload_pic': () => ({ img: `http://s/${++n}.jpg` }) } })
    for (let i = 0; i < 3; i++) await crop(screen, 'car')
    await screen.wrapper.findAll('.photo-group-thumb')[1].trigger('click')
    expect(thumbs(screen)).toEqual(['http://s/1.jpg', 'http://s/3.jpg'])
    expect(f.values.car_img).toBe('http://s/1.jpg,http://s/3.jpg,')
    expect(f.values.car_photos).toEqual(['http://s/1.jpg', 'http://s/3.jpg'])
    // The thumbnails are looked up once, before the first click, so the second click goes to the
    // element found then, not to a fresh search. With none left the value is an empty text,
    // without a lone comma.
    for (const t of screen.wrapper.findAll('.photo-group-thumb')) await t.trigger('click')
    expect([f.values.car_img, f.values.car_photos, thumbs(screen)]).toEqual(['', [], []])
  })

  it('rebuilds the value from what is on screen when a preset picture is removed after new uploads', async () => {
    // An earlier application: its pictures on screen, its own text as the value.
    const f = form({ car: 'http://s/invoice.jpg', car_photos: ['http://s/h1.jpg', '', 'http://s/h2.jpg'] })
    const screen = await mountComponent(f.component, { replies: { 'Upload/upload_pic': { img: 'http://s/new.jpg' } } })
    // The empty entry in the preset list gets no thumbnail.
    expect(thumbs(screen)).toEqual(['http://s/h1.jpg', 'http://s/h2.jpg'])
    await crop(screen, 'car')
    // The preset text has no closing comma, so one is put in before the new address; otherwise the
    // two addresses would run together. Until a picture is removed, the preset text itself stays
    // in the value.
    expect(f.values.car_img).toBe('http://s/invoice.jpg,http://s/new.jpg,')
    await screen.wrapper.findAll('.photo-group-thumb')[0].trigger('click')
    expect(thumbs(screen)).toEqual(['http://s/h2.jpg', 'http://s/new.jpg'])
    // invoice.jpg was only in the text and had no thumbnail, so rebuilding from the screen drops
    // it, while h2.jpg, until now only on screen, enters the value.
    expect(f.values.car_img).toBe('http://s/h2.jpg,http://s/new.jpg,')
  })
})

describe('a picture still uploading', () => {
  it('shows on its field, and a form about to send says so instead, until every address arrived', async () => {
    const uploads = heldUploads()
    let page!: PageScope
    const f = form()
    const host = defineComponent(() => {
      // The pending count is kept per page scope, so the test has to ask with the scope the fields
      // registered on. It is assigned during setup, which runs while the host is mounted.
      page = usePage()
      return () => h(f.component)
    })
    const screen = await mountComponent(host, { replies: { 'Upload/upload_pic': uploads.script } })
    await crop(screen, 'head')
    await crop(screen, 'car')
    await crop(screen, 'car')
    expect(screen.wrapper.findAll('[data-dom-id="head"] .photo-field-uploading')).toHaveLength(1)
    expect(screen.wrapper.findAll('[data-dom-id="car"] .photo-group-uploading')).toHaveLength(2)
    // This call is not a pure question: each time it answers true it also shows the toast, which
    // the toast lists below count.
    expect(photoUploadPending(page)).toBe(true)
    expect(screen.toasts).toEqual([PHOTO_UPLOADING])
    uploads.release(0, { img: 'http://s/1.jpg' })
    // A refused upload stops counting as pending just like a successful one: the group goes from 2
    // to 1, and a refusal cannot block the form for good.
    uploads.release(1, { error: '图片格式不正确' })
    await screen.flush()
    expect(screen.wrapper.find('.photo-field-uploading').exists()).toBe(false)
    expect(screen.wrapper.findAll('.photo-group-uploading')).toHaveLength(1)
    expect(photoUploadPending(page)).toBe(true)
    uploads.release(2, { img: 'http://s/2.jpg' })
    await screen.flush()
    expect(photoUploadPending(page)).toBe(false)
    expect(screen.wrapper.find('.photo-group-uploading').exists()).toBe(false)
    // Two true answers gave two PHOTO_UPLOADING toasts with the refusal between them; the last
    // call answered false and added none.
    expect(screen.toasts).toEqual([PHOTO_UPLOADING, '图片格式不正确', PHOTO_UPLOADING])
  })
})

describe('starting the pipeline from a field', () => {
  const picture = { path: 'blob:picked' }

  it('offers the choice sheet and lays the crop overlay over the whole window with the picture, field and kind', async () => {
    const f = form()
    // The answer is the index of the button: 1 picks 图库选择, the second one.
    const screen = await mountComponent(f.component, { answers: { actionSheet: [1] }, media: [picture] })
    await screen.wrapper.find('.photo-group-add').trigger('click')
    await screen.flush()
    expect(screen.fake.rec.dialogs).toEqual([{ kind: 'actionSheet', msg: '选择上传的方式', buttons: ['拍照', '图库选择'] }])
    expect(screen.fake.rec.frames).toEqual([
      {
        win: 'testing/host_win',
        name: 'save_img_win',
        page: 'shell/save_img_win',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        params: { imgurl: 'blob:picked', dom_id: 'car', type: 1 },
        reload: true,
      },
    ])
  })

  // Only the camera depends on the kind: a document (car, kind 1) goes to docCamera, an ordinary
  // photo to media. From the album both would not differ by plugin name here: the document case
  // uses media as well.
  it.each([
    ['拍照 for a document', 'car', 0, 'docCamera', 'camera'],
    ['拍照 for a photo', 'head', 0, 'media', 'camera'],
    ['图库选择 for a document', 'car', 1, 'media', 'album'],
  ] as const)('%s asks the %s (%s)', async (_what, dom_id, button, plugin, source) => {
    const screen = await mountComponent(form().component, { answers: { actionSheet: [button] }, media: [picture] })
    // Set before the tap so that the call is seen. The spy still calls through, so the picture
    // arrives and the crop frame opens.
    const pick = vi.spyOn(screen.fake.platform.plugins[plugin], 'pick')
    // The single field is tapped on its own element, the group on its add button.
    await screen.wrapper.find(`[data-dom-id="${dom_id}"]${dom_id === 'car' ? ' .photo-group-add' : ''}`).trigger('click')
    await screen.flush()
    expect(pick.mock.calls).toEqual([[source]])
    expect(screen.fake.rec.frames.map((fr) => fr.params.dom_id)).toEqual([dom_id])
  })

  it.each([
    ['the camera', 0],
    ['the album', 1],
  ])('shows 获取失败 only when %s fails; backing out of it is silent', async (_what, button) => {
    // Three taps take the three media entries in turn: an error and an empty path each count as a
    // failure, undefined is the member backing out. That makes two toasts for three tries.
    const screen = await mountComponent(form().component, { answers: { actionSheet: [button, button, button] }, media: [new Error('no camera'), { path: '' }, undefined] })
    for (let i = 0; i < 3; i++) {
      await screen.wrapper.find('[data-dom-id="head"]').trigger('click')
      await screen.flush()
    }
    expect(screen.toasts).toEqual(['获取失败', '获取失败'])
    expect(screen.fake.rec.frames).toEqual([])
  })

  it('does nothing on 取消', async () => {
    // A picture is ready all the same, so a pick started by mistake would show up as a frame.
    const screen = await mountComponent(form().component, { answers: { actionSheet: [-1] }, media: [picture] })
    await screen.wrapper.find('[data-dom-id="head"]').trigger('click')
    await screen.flush()
    expect([screen.toasts, screen.fake.rec.frames, screen.requests]).toEqual([[], [], []])
  })

  it('goes straight to the album for a field that asks so, and leaves a manual field to its form', async () => {
    const added: string[] = []
    const component = defineComponent(() => () =>
      h('div', [
        h(PhotoField, { dom_id: 'avatar', source: 'album' }),
        h(PhotoGroup, { dom_id: 'repair_car', manual: true, onAdd: () => added.push('repair_car') }),
      ]),
    )
    const screen = await mountComponent(component, { media: [picture] })
    await screen.wrapper.find('[data-dom-id="avatar"]').trigger('click')
    await screen.wrapper.find('.photo-group-add').trigger('click')
    await screen.flush()
    expect(screen.fake.rec.dialogs).toEqual([])
    // One frame only, for the avatar: the manual group just emits its add event. No kind was
    // given, so type is the default 0.
    expect(screen.fake.rec.frames.map((fr) => fr.params)).toEqual([{ imgurl: 'blob:picked', dom_id: 'avatar', type: 0 }])
    expect(added).toEqual(['repair_car'])
  })
})
