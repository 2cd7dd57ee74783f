/**
 * The rows of the operations a start screen calls before the operation table
 * has loaded: the seeker home's feed. They are part of `PLAIN` like every
 * other row; `catalogue.ts` serves them at once, so the first call of the
 * start does not wait for the table's chunk (which loads with the first other
 * call, once the first screen is drawn).
 */
export const START_PLAIN = [
  // /main/appNewjob/
  ['getJobsNew', '/main/appNewjob/querynNew'], // the job feed and job search
] as const
