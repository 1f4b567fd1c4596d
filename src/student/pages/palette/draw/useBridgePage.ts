// The bridge page to the drawing board. With a classroom item in its query it opens the board for it;
// without one it goes back two pages. Whenever it shows while the storage key `once` holds 1, it goes back
// two pages and sets the key to 0.
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onLoad, onShow } from '@/platform/pageHooks'
import { getStorage, setStorage } from '@/utils/storage'

export const DRAW_BOARD_ROUTE = 'student/pages/palette/draw/draweBoard'

export function useBridgePage(): void {
  onLoad((query) => {
    if (query.biz_id) {
      navigateTo(DRAW_BOARD_ROUTE, {
        jixu: 1,
        biz_id: query.biz_id,
        tid: query.tid,
        interact_id: query.interact_id,
        biz_type: query.biz_type,
      })
    } else {
      navigateBack(2)
    }
  })

  onShow(() => {
    if (Number(getStorage('once')) !== 1) return
    navigateBack(2)
    setStorage('once', 0)
  })
}
