/**
 * Seeded workers for the waterfall benchmark: covers of five proportions
 * (sizes without an address, so the cards draw no picture and report heights
 * only when told), tags in several sources, advantages and expectations of
 * varying length, every fifth without an id.
 */
import type { WorkerVo } from '../../src/pagesA/components/worker-item/workerCard'

const SIZES = [
  [300, 400],
  [400, 300],
  [100, 1000],
  [640, 640],
  [720, 1280],
]
const JOBS = ['电焊工', '普工,叉车工', '服务员', '保洁员,保安', '数控车床操作工,钳工']

export function benchWorkers(n: number, seed = 7): WorkerVo[] {
  let x = seed
  const rand = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648)
  return Array.from({ length: n }, (_, i) => {
    const [w, h] = SIZES[i % SIZES.length]
    return {
      ...(i % 5 === 4 ? {} : { id: `b${i}` }),
      name: `工友${i}`,
      gender: i % 2 ? 1 : 2,
      birthDay: '1990-05-01',
      coverUrlWidth: i % 4 === 3 ? undefined : w,
      coverUrlHigh: i % 4 === 3 ? undefined : h,
      stags: rand() < 0.7 ? '能吃苦,夜班' : '',
      customSkTags: rand() < 0.3 ? ['叉车证'] : [],
      advantage: rand() < 0.5 ? '踏实肯干'.repeat(1 + Math.floor(rand() * 6)) : '',
      expJobTypeNames: JOBS[i % JOBS.length],
      expSalaryStart: 4000,
      expSalaryEnd: 6000,
    }
  })
}
