// Apart from ui.ts, so that a test faking the loading mark sees these calls too.
import { hideLoadingMark, showLoadingMark, type LoadingOptions } from './ui'

/** Runs the work behind the loading mark, which goes when the work ends either way. */
export async function behindMark<R>(mark: LoadingOptions, work: () => Promise<R>): Promise<R> {
  showLoadingMark(mark)
  try {
    return await work()
  } finally {
    hideLoadingMark()
  }
}
