/**
 * The demo seeker's gesture lock; the gesture routes are in
 * `handlers/gesture.ts`.
 */
export const DEMO_GESTURE = '12369'
