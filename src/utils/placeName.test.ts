import { normalCityName } from './placeName'

describe('the normal form of a place name', () => {
  it.each([
    ['苏州市', '苏州'],
    ['苏州', '苏州'],
    ['姑苏区', '姑苏'],
    ['昆山县', '昆山'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['和田地区', '和田'],
    ['阿拉善盟', '阿拉善'],
    // One ending only, and only at the very end.
    ['市中区', '市中'],
    ['北京市市', '北京市'],
    [' 苏 州 ', '苏州'],
    ['Hong Kong', 'hongkong'],
    ['HongKong市', 'hongkong'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [75, ''],
  ])('%s → "%s"', (name, normal) => {
    expect(normalCityName(name)).toBe(normal)
  })
})
