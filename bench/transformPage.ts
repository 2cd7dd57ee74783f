// The page of the transform benchmark: only `transform`, built with the app's settings.
import { transform } from '../src/libs/im/chatText'
;(window as any).__transform = transform
