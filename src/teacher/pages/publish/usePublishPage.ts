// What the courseware and the paper publishing pages share: the query, the stored item and the name it is
// published under, the target, the publish options with their checks, and the one request that sends it.
import { computed, ref } from 'vue'
import type { RequestParams } from '@/api/request'
import { $t, type SectionTable } from '@/locale'
import type { PageQuery } from '@/platform/navigator'
import { usePublishOptions } from '@/teacher/components/publish/usePublishOptions'
import { usePublishSubmit } from '@/teacher/components/publish/usePublishSubmit'
import { usePublishTarget } from '@/teacher/components/publish/usePublishTarget'
import type { PublishPage } from '@/teacher/components/publish/publishTimes'
import { getStorage } from '@/utils'
import { readPublishQuery, storedRecord, type PublishQuery } from './publishRoutes'

type CommonKey = keyof SectionTable<'common'>

export interface PublishPageSetup {
  page: Extract<PublishPage, 'coursewarePublish' | 'paperPublish'>
  /** Where the chosen item waits in storage. */
  storageKey: string
  /** Between the success notice and the way back, in ms. */
  backDelay: number
  /** The name sheet's label and placeholder. */
  titleLabel: CommonKey
  titlePlaceholder: CommonKey
}

export function usePublishPage<T extends { title?: string }>(setup: PublishPageSetup) {
  const commonLang = computed(() => $t('common'))

  const query = ref<PublishQuery>(readPublishQuery({}))
  const item = ref({} as T)
  const title = ref('')

  const target = usePublishTarget(() => ({ cid: query.value.cid, classId: query.value.classId }))
  const options = usePublishOptions(setup.page, { groupsChosen: target.groupsChosen })
  const submit = usePublishSubmit(setup.backDelay)

  const inputOptions = computed(() => ({
    label: commonLang.value[setup.titleLabel],
    placeholder: commonLang.value[setup.titlePlaceholder],
    maxlength: 100,
  }))

  function load(q: PageQuery): void {
    query.value = readPublishQuery(q)
    item.value = storedRecord<T>(getStorage(setup.storageKey))
    title.value = item.value.title ?? ''
  }

  /** Runs the page's checks and sends the publication, unless one is on its way. */
  function publish(path: string, body: () => RequestParams): void {
    if (submit.isBusy()) return
    if (!options.checkSubmit()) return
    void submit.send(path, body())
  }

  return { query, item, title, target, options, inputOptions, load, publish }
}
