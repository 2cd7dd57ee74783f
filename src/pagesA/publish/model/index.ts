/** The posting form's model: records, state, salary, transforms, checks, media helpers. */
export * from './types'
export * from './form'
export * from './salary'
export * from './transforms'
export * from './validation'
export * from './videoCover'
export * from './imageSizeHelper'
export * from './jobCards'
