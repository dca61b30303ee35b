// The comment thread under a post: paged top-level comments with their replies one level deep, a composer for
// a comment or a reply (text, pictures, a teacher's recommendation), deletion of one's own replies, reports,
// likes, and glossary words with their modal and entry screen. One thread per host screen.
//
// Options a host chooses (everything else is common to all hosts):
//   variant    one of THREAD_VARIANTS, below:
//                'help'        help post details: an <mls-list>, reloaded from page 1 at every show; closing
//                              the composer keeps the text; the avatar opens the user's home page
//                'article'     picture-and-text tutorial details: an <mls-list>, loaded once after the screen loads
//                'video'       video tutorial details: its own load-more paging (`loadmoreStatus` 2 more, 3 none)
//                'goodsVideo'  goods video page: own paging, 2000 characters, no glossary words, no
//                              recommendation, pictures only for top-level comments (a reply sends none and
//                              leaves them for the next comment), closing keeps text and pictures, a refused
//                              send shows the server's message
//   postId     getter of the post's id; while it is empty nothing is asked for or sent
//   list       the host's <mls-list> handle (variants with `paging` 'list'); bind its @load to `toLoadData`
//   isTeacher  getter: the loaded post's `currentLoginUserInfo.teacherFlag` is 1 (the composer's recommendation line)
// The thread registers its own screen steps: at load the keyboard listener and, for 'afterLoad' variants, the
// first page; at every show the signed-in user, the recommend hand-back and, for 'everyShow', page 1 again.
// Hosts draw it with the components of src/components/comment/ (CommentCount, CommentRow, CommentOverlays).
import { nextTick, reactive, shallowRef, watch, type Ref } from 'vue'
import { cancelPointLike, deleteComment, pagePostComment, pointLike, postComplain, saveComment } from '@/api'
import type { SaveCommentArgs } from '@/api'
import { applyPage, type PagedCallResult, type PagedListHandle } from './usePagedLoader'
import { objectsOf, replyMsg } from '@/api/reply'
import { takeBack } from '@/common/returnSlot'
import { useUserStore } from '@/store/modules/user'
import { navigation, onLoad, onShow, onUnload } from '@/platform/navigation'
import { previewImage, requestAppPermission } from '@/platform/media'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/system'
import { toast } from '@/platform/ui'
import type { CommentReply, DictWord, Id, PostComment, PostRecommend, RecommendChoice } from '@/types/post'
import type { SessionUser } from '@/types/user'
import { flagSet } from '@/utils/delFlag'
import { glossaryWords, splitAtWords } from '@/utils/glossary'
import { openGoodsDetails } from '@/utils/goodsDetails'
import { onePerKey } from '@/utils/perKey'
import { ARTICLE_DETAILS_ROUTE, VIDEO_DETAILS_ROUTE, openUserHome } from '@/utils/openPost'
import type { UploadFolder } from '@/utils/upload'
import { useMediaUploads } from './useMediaUploads'

export const RECOMMEND_ROUTE = 'pageHelpStation/pages/recommend/index'
export const ENTRY_ROUTE = 'pageHelpStation/pages/helpStationDetails/components/entry/index'
export const COMMENT_PAGE_SIZE = 10

export interface ThreadVariant {
  /** an <mls-list> of the host, or the thread's own load-more state */
  paging: 'list' | 'loadmore'
  /** page 1 at every show, or once after the screen has loaded */
  firstLoad: 'everyShow' | 'afterLoad'
  /** the composer's placeholder for a top-level comment */
  topPlaceholder: string
  /** the text of the bottom bar's comment box */
  boxText: string
  /** what closing the composer clears: pictures and recommendation, also the text, or nothing */
  closeClears: 'media' | 'all' | 'none'
  reportTip: string
  uploadFolder: UploadFolder
  maxLength: number
  /** the composer: a tool row (picture mark, recommend mark, "发布"), or picture tiles and "发 布" */
  composer: 'toolbar' | 'tiles'
  /** pictures can be added to a reply; without, a reply sends none and the composer keeps them */
  replyPictures: boolean
  /** a refused send shows the server's `msg` (else the request client's failures are all the user sees) */
  refusalToast: boolean
  /** the recommend mark, the teacher's line and the hand-back */
  recommend: boolean
  /** glossary words marked in the text */
  glossary: boolean
  /** the composer rises with the keyboard */
  keyboardLift: boolean
  /** scrolling or tapping the comment list hides the keyboard (the host binds it) */
  listHidesKeyboard: boolean
  // rows
  /** a commenter's avatar opens the user's home page */
  avatarOpensHome: boolean
  /** shown under the name when the author has no signature */
  signatureFallback: string
  /** a liked comment's mark: a filled red thumb, or an outline thumb in the highlight colour */
  likedMark: 'filledRed' | 'outlineHighlight'
  /** someone else's reply is answered by a tap on its name row or text too, not only by its reply mark */
  replyRowAnswers: boolean
  commentPicturesPreview: boolean
  replyPicturesPreview: boolean
}

const common = {
  maxLength: 300,
  composer: 'toolbar',
  replyPictures: true,
  refusalToast: false,
  recommend: true,
  glossary: true,
  keyboardLift: true,
  listHidesKeyboard: true,
  avatarOpensHome: false,
  signatureFallback: '让洗衣更简单',
  likedMark: 'outlineHighlight',
  replyRowAnswers: false,
  commentPicturesPreview: true,
  replyPicturesPreview: true,
  reportTip: '举报的理由！',
  uploadFolder: 'kiosk_mate/collect_clothes_photo',
  closeClears: 'all',
  topPlaceholder: '请说出你的高见',
} as const satisfies Partial<ThreadVariant>

export const THREAD_VARIANTS = {
  help: {
    ...common,
    paging: 'list',
    firstLoad: 'everyShow',
    topPlaceholder: '请输入评论内容',
    boxText: '请输入评论内容',
    closeClears: 'media',
    reportTip: '选择举报的理由',
    uploadFolder: 'app',
    avatarOpensHome: true,
    signatureFallback: '',
    likedMark: 'filledRed',
    replyRowAnswers: true,
  },
  article: { ...common, paging: 'list', firstLoad: 'afterLoad', boxText: '请说出你的高见', replyPicturesPreview: false },
  video: { ...common, paging: 'loadmore', firstLoad: 'afterLoad', boxText: '请输入评论内容', listHidesKeyboard: false },
  goodsVideo: {
    ...common,
    paging: 'loadmore',
    firstLoad: 'afterLoad',
    boxText: '请说出你的高见',
    closeClears: 'none',
    maxLength: 2000,
    composer: 'tiles',
    replyPictures: false,
    refusalToast: true,
    recommend: false,
    glossary: false,
    keyboardLift: false,
    commentPicturesPreview: false,
    replyPicturesPreview: false,
  },
} as const satisfies Record<string, ThreadVariant>

export type ThreadVariantName = keyof typeof THREAD_VARIANTS

export interface CommentThreadOptions {
  variant: ThreadVariantName
  postId: () => Id | null | undefined
  list?: Ref<PagedListHandle | undefined>
  isTeacher?: () => boolean
}

/** A loaded comment with its text pieces and glossary words. */
export interface ThreadComment extends PostComment {
  textValue: string[]
  keys: string[]
}

export interface SheetItem {
  name: string
  color?: string
}

const DELETE_ITEM = '删除'
const REPORT_REASONS = ['垃圾信息', '广告推荐', '政治敏感', '内容涉黄']
const RECOMMEND_TYPES = ['goods', 'video', 'article']

function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== ''
}

/** The record a page row becomes: its glossary words and the text cut at them. */
function prepare(row: PostComment): ThreadComment {
  const keys = glossaryWords(row.dictWordVO).map((w) => w.dictWord)
  return { ...row, keys, textValue: splitAtWords(row.content, keys) }
}

function prepareAll(records: unknown): ThreadComment[] {
  return objectsOf<PostComment>(records).map(prepare)
}

function isChoice(v: unknown): v is RecommendChoice {
  const c = v as RecommendChoice | null
  return !!c && typeof c === 'object' && hasId(c.recommendId) && RECOMMEND_TYPES.includes(c.recommendType)
}

/** The author of a comment (its `userInfo`) or of a reply (its own keys). */
export function authorOf(row: PostComment | CommentReply): { userId?: Id; name: string } {
  const info = (row as PostComment).userInfo
  if (info) return { userId: info.userId, name: info.userName ?? '' }
  const r = row as CommentReply
  return { userId: r.userId, name: r.userName ?? '' }
}

export function useCommentThread(options: CommentThreadOptions) {
  const variant: ThreadVariant = THREAD_VARIANTS[options.variant]
  const store = useUserStore()
  // the composer's pictures; a new draft drops an upload still on its way for the old one
  const media = useMediaUploads({ folder: variant.uploadFolder })

  const state = reactive({
    variant,
    commentForm: { current: 1, size: COMMENT_PAGE_SIZE, orderFlag: 1 },
    commentList: [] as ThreadComment[],
    commentTotal: 0,
    /** 2 more pages, 3 all loaded (own paging only) */
    loadmoreStatus: 2 as 2 | 3,
    commentData: {} as { postId?: Id; replyUserId?: Id; replyCommentId?: Id },
    searchValue: '',
    /** addresses of the composer's finished uploads, in the order they finished */
    imageList: media.imageList,
    /** its uploads on their way, with their progress */
    pending: media.pending,
    uploading: media.uploading,
    recommendData: {} as RecommendChoice | Record<string, never>,
    updateShow: false,
    commentShow: false,
    placeholderText: variant.topPlaceholder,
    buttonBool: false,
    selectItem: {} as Partial<PostComment & CommentReply>,
    deleteCommentData: {} as Partial<PostComment & CommentReply>,
    showActionsheet: false,
    actionsheetTips: '',
    buttonList: [] as SheetItem[],
    modalShow: false,
    descData: {} as Partial<DictWord>,
    keyHeight: 0,
    tempKeyHeight: 0,
    userInfo: { ...store.userInfo } as SessionUser,
  })

  let pageLoads = 0
  let sheetBusy = false
  const liking = onePerKey<Id>()

  const postId = () => options.postId()
  const list = () => options.list?.value

  // ---- own rows

  /** Own when the author's `userId` is the signed-in user's; signed out, nothing is own. */
  function isOwn(row: PostComment | CommentReply): boolean {
    const me = state.userInfo.userId
    const author = authorOf(row).userId
    return hasId(me) && hasId(author) && String(me) === String(author)
  }

  // ---- paging

  function fetchPage(current: number, ender: Pick<PagedListHandle, 'endSuccess' | 'endError'> | undefined) {
    const id = postId()
    state.commentForm.current = current
    pageLoads++
    return pagePostComment({ postId: id as Id, current, size: COMMENT_PAGE_SIZE, orderFlag: 1 })
      .then((r) => {
        let more: boolean | undefined
        const rows = shallowRef(state.commentList)
        applyPage(
          {
            endSuccess: (m) => ((more = m), ender?.endSuccess(m)),
            endError: () => ender?.endError(),
          },
          rows,
          current,
          COMMENT_PAGE_SIZE,
          withPrepared(r),
          { onRefuse: (msg) => toast(msg), keyOf: (c) => c.id },
        )
        if (more !== undefined) {
          state.commentList = rows.value
          state.commentTotal = totalOf(r)
        }
        return more
      })
      .finally(() => pageLoads--)
  }

  /** The list's page: the page it asks for (pull-down, end of list, the host's reload). */
  async function toLoadData(page?: number): Promise<void> {
    const l = list()
    if (!hasId(postId())) {
      l?.endSuccess(false)
      return
    }
    await fetchPage(page ?? l?.currentPage ?? 1, l)
  }

  let loadingMore = false
  /** The next page of the thread's own paging (end-of-list event); one at a time, nothing once all are in. */
  async function loadmore(): Promise<void> {
    if (state.loadmoreStatus === 3 || loadingMore) return
    if (!hasId(postId())) {
      state.loadmoreStatus = 3
      return
    }
    loadingMore = true
    try {
      const more = await fetchPage(state.commentForm.current, undefined)
      if (more === undefined) return
      state.loadmoreStatus = more ? 2 : 3
      if (more) state.commentForm.current++
    } finally {
      loadingMore = false
    }
  }

  /** Page 1 again. */
  function reload(): void {
    if (variant.paging === 'list') {
      list()?.reload()
      return
    }
    state.commentForm.current = 1
    state.loadmoreStatus = 2
    void loadmore()
  }

  /** After a send: tell the paging whether rows remain beyond those shown (a reply refresh loads them all). */
  function recomputeMore(): void {
    const more = state.commentList.length < state.commentTotal
    if (variant.paging === 'loadmore') state.loadmoreStatus = more ? 2 : 3
    // a page on its way ends the list's load itself
    else if (!pageLoads) list()?.endSuccess(more)
  }

  async function refreshAfterSend(reply: boolean): Promise<void> {
    const id = postId() as Id
    const size = reply ? Math.max(1, state.commentTotal) : 1
    const r = await pagePostComment({ postId: id, current: 1, size, orderFlag: 1 })
    if (!r.ok || r.data.code !== 0 || !r.data.data || typeof r.data.data !== 'object') return
    const rows = prepareAll(r.data.data.records)
    if (reply) {
      state.commentList = rows
    } else {
      const newest = rows[0]
      if (newest && !state.commentList.some((c) => String(c.id) === String(newest.id))) state.commentList = [newest, ...state.commentList]
    }
    state.commentTotal = totalOf(r)
    recomputeMore()
  }

  // ---- the composer

  function openComment(): void {
    state.placeholderText = variant.topPlaceholder
    state.commentData = { postId: postId() ?? undefined }
    state.updateShow = true
    state.commentShow = true
  }

  /** The composer for a reply to a comment or to a reply under it; own rows are not answered. */
  function clickComment(row: PostComment | CommentReply): void {
    if (isOwn(row)) return
    const author = authorOf(row)
    const reply = row as CommentReply
    state.commentData = {
      postId: state.commentData.postId ?? postId() ?? undefined,
      replyUserId: author.userId,
      replyCommentId: hasId(reply.replyCommentId) ? reply.replyCommentId : row.id,
    }
    state.placeholderText = '回复：' + author.name
    state.selectItem = row
    state.updateShow = false
    state.commentShow = true
  }

  function clearMedia(): void {
    media.reset()
    state.recommendData = {}
  }

  function closeComment(): void {
    if (variant.closeClears !== 'none') clearMedia()
    if (variant.closeClears === 'all') state.searchValue = ''
    state.commentShow = false
    hideKeyboard()
  }

  async function addComment(): Promise<void> {
    if (state.buttonBool) return
    if (!state.searchValue) {
      toast('请输入内容！')
      return
    }
    if (!hasId(postId())) return
    state.buttonBool = true
    try {
      const reply = hasId(state.commentData.replyUserId)
      // a reply of a variant without reply pictures leaves the composer's pictures for the next comment
      const withPictures = !reply || variant.replyPictures
      if (withPictures && state.uploading) {
        toast('图片正在上传，上传完成后自动发布')
        // a failed upload has shown its dialog, and a closed composer drops its pictures: then nothing is sent
        if (!(await media.whenUploaded()) || !state.commentShow) return
      }
      const body: SaveCommentArgs = {
        ...state.commentData,
        postId: state.commentData.postId ?? (postId() as Id),
        content: state.searchValue,
        picturesList: withPictures ? [...state.imageList] : [],
      }
      const choice = state.recommendData
      if (!reply && isChoice(choice)) {
        body.recommendId = choice.recommendId
        body.recommendType = choice.recommendType
      }
      const r = await saveComment(body)
      if (!r.ok) return
      if (r.data.code !== 0) {
        if (variant.refusalToast) toast(replyMsg(r.data, '发布失败，请稍后再试'))
        return
      }
      hideKeyboard()
      await refreshAfterSend(reply)
      state.searchValue = ''
      if (withPictures) clearMedia()
      state.commentShow = false
    } finally {
      state.buttonBool = false
    }
  }

  /** Pick up to 9 pictures and upload them for this composer. */
  async function file(): Promise<void> {
    if (!state.updateShow && !variant.replyPictures) return
    await media.pickPictures({ count: 9, permission: requestAppPermission })
  }

  function setText(text: string): void {
    state.searchValue = text.slice(0, variant.maxLength)
  }

  function deleteImg(url: string): void {
    media.remove(url)
  }

  function recommend(): void {
    void navigation.open(RECOMMEND_ROUTE)
  }

  // ---- delete and report

  function openSheet(tip: string, items: SheetItem[], target: PostComment | CommentReply): void {
    state.actionsheetTips = tip
    state.buttonList = items
    state.deleteCommentData = target
    state.showActionsheet = true
  }

  /** Offer to delete one's own reply under `comment`. */
  function deleteCommentRow(reply: CommentReply, comment: PostComment): void {
    state.selectItem = comment
    openSheet('是否删除当前评论，删除后无法恢复！', [{ name: DELETE_ITEM, color: '#ee0a24' }], reply)
  }

  /** The report sheet of a comment. */
  function setComment(comment: PostComment): void {
    openSheet(variant.reportTip, REPORT_REASONS.map((name) => ({ name })), comment)
  }

  function closeActionsheet(): void {
    state.deleteCommentData = {}
    state.showActionsheet = false
  }

  async function deleteCommentPost(args: { id: Id; userId: Id }): Promise<void> {
    const r = await deleteComment(args)
    if (!r.ok) return
    if (r.data.code === 0) {
      toast('删除成功！')
      state.showActionsheet = false
      const owner = state.commentList.find((c) => String(c.id) === String(state.selectItem.id))
      if (owner?.replyList) owner.replyList = owner.replyList.filter((x) => String(x.id) !== String(args.id))
    } else if (r.data.code === 1) {
      state.showActionsheet = false
      toast(r.data.msg)
    }
  }

  async function setPostComplain(args: { postId: Id; commentId: Id; content: string }): Promise<void> {
    const r = await postComplain(args)
    if (!r.ok) return
    state.showActionsheet = false
    toast(r.data.code === 0 ? '操作成功！' : r.data.msg)
  }

  async function selectActionsheet(item: SheetItem): Promise<void> {
    if (sheetBusy) return
    const target = state.deleteCommentData
    if (!hasId(target.id)) return
    sheetBusy = true
    try {
      if (item.name === DELETE_ITEM) await deleteCommentPost({ id: target.id, userId: target.userId as Id })
      else await setPostComplain({ postId: target.postId ?? (postId() as Id), commentId: target.id, content: item.name })
    } finally {
      sheetBusy = false
    }
  }

  // ---- likes

  async function setGiveALike(comment: PostComment): Promise<void> {
    await liking(comment.id, async () => {
      const pid = comment.postId ?? (postId() as Id)
      const liked = flagSet(comment.likeFlag)
      const r = liked
        ? await cancelPointLike({ commentId: comment.id, postId: pid })
        : await pointLike({ commentId: comment.id, postId: pid, authorId: comment.userInfo?.userId })
      if (!r.ok) return
      if (r.data.code !== 0) {
        toast(r.data.msg)
        return
      }
      // the row may have been replaced by a reload meanwhile: change the one shown now
      const row = state.commentList.find((c) => String(c.id) === String(comment.id))
      if (!row) return
      const n = Math.max(0, Number(row.likeNum) || 0)
      row.likeFlag = liked ? 0 : 1
      row.likeNum = liked ? Math.max(0, n - 1) : n + 1
    })
  }

  // ---- glossary words and recommendation cards

  function clickHighlight(word: string, comment: PostComment): void {
    const found = glossaryWords(comment.dictWordVO).filter((w) => w.dictWord === word)
    state.descData = found[found.length - 1] ?? { dictWord: word }
    state.modalShow = true
  }

  function onCancel(): void {
    state.modalShow = false
  }

  function lookDesc(word: Partial<DictWord>): void {
    const data = { dictWord: word.dictWord ?? '', dictDesc: word.dictDesc ?? '', recommendPic: word.recommendPic ?? '' }
    void navigation.open(ENTRY_ROUTE, { data })
  }

  function lookRecommend(card: PostRecommend): void {
    if (!hasId(card.recommendId)) return
    if (card.recommendType === 'goods') void openGoodsDetails(card.recommendId)
    else if (card.recommendType === 'video') void navigation.open(VIDEO_DETAILS_ROUTE, { params: { id: card.recommendId } })
    else if (card.recommendType === 'article') void navigation.open(ARTICLE_DETAILS_ROUTE, { params: { id: card.recommendId } })
  }

  function previewPictures(urls: string[], url: string): void {
    previewImage([...urls], Math.max(0, urls.indexOf(url)))
  }

  function goIndex(userId: Id | undefined): void {
    void openUserHome(userId)
  }

  // ---- keyboard

  function setKeyHeight(height: number): void {
    if (!variant.keyboardLift) return
    state.keyHeight = state.tempKeyHeight = Math.max(0, Math.round(height))
  }

  /** The text area's focus report, when it carries the keyboard's height. */
  function focusInput(height?: number): void {
    if (typeof height === 'number' && height > 0) setKeyHeight(height)
  }

  function keyboardChanged(height: number): void {
    // a browser reports the keyboard's height over the window with every change
    if (height > 0) setKeyHeight(height)
    else state.keyHeight = 0
  }

  // ---- screen steps

  let stopKeyboard: (() => void) | undefined
  onLoad(() => {
    if (variant.keyboardLift) stopKeyboard = onKeyboardHeightChange(keyboardChanged)
    if (variant.firstLoad === 'afterLoad') void nextTick(reload)
  })
  // a login from this screen ends after the screen is back on top: follow the user that arrives then
  watch(
    () => store.userInfo,
    (info) => {
      state.userInfo = { ...info }
    },
  )
  onShow(() => {
    state.userInfo = { ...store.userInfo }
    const choice = takeBack('recommend')
    if (choice && variant.recommend && isChoice(choice.value)) state.recommendData = { ...choice.value }
    if (variant.firstLoad === 'everyShow') void nextTick(reload)
  })
  onUnload(() => stopKeyboard?.())

  return Object.assign(state, {
    isOwn,
    isTeacher: () => !!options.isTeacher?.(),
    toLoadData,
    loadmore,
    reload,
    openComment,
    clickComment,
    closeComment,
    addComment,
    setText,
    file,
    deleteImg,
    recommend,
    deleteComment: deleteCommentRow,
    setComment,
    selectActionsheet,
    closeActionsheet,
    setGiveALike,
    clickHighlight,
    onCancel,
    lookDesc,
    lookRecommend,
    previewPictures,
    goIndex,
    focusInput,
    KeyHide: hideKeyboard,
  })
}

export type CommentThread = ReturnType<typeof useCommentThread>

type CommentPageResult = Awaited<ReturnType<typeof pagePostComment>>

function totalOf(r: CommentPageResult): number {
  return r.ok ? Number(r.data?.data?.total ?? 0) || 0 : 0
}

/** The page reply with its rows prepared, in the shape the shared page loader reads. */
function withPrepared(r: CommentPageResult): PagedCallResult<ThreadComment> {
  if (!r.ok) return { ok: false }
  const env = r.data
  const data = env?.data && typeof env.data === 'object' ? { ...env.data, records: prepareAll(env.data.records) } : env?.data
  return { ok: true, data: { code: env?.code, msg: env?.msg, data } } as PagedCallResult<ThreadComment>
}
