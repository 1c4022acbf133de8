/*
 * Checks how a platform driver's record is turned into card tags, read back from a link's text and
 * reduced to the fields an order form receives. Each case is a plain function call.
 */
import { describe, expect, it } from 'vitest';
import { driverTags, isGuaranteed, platformChoice, readInfo } from './platform-driver';

describe('platform driver card', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('guarantee %j: %s', (guaranteeStatus, shown) => {
    expect(isGuaranteed({ guaranteeStatus })).toBe(shown);
  });

  it.each([
    [{ scopeName: '浙江省杭州市', drivingReadyModel: 'A1,B1', drivingAge: 8 }, ['浙江省杭州市', '准驾车型：A1,B1', '驾龄：8年']],
    [{ scopeName: '', drivingReadyModel: 'A1', drivingAge: 0 }, ['准驾车型：A1']],
    [{ drivingAge: '12' }, ['驾龄：12年']],
    [{}, []],
  ])('tags of %j', (item, tags) => {
    // Numbers and numeric strings both work for the driving age, but 0 counts as nothing to show.
    expect(driverTags(item)).toEqual(tags);
  });
});

describe('the detail link', () => {
  it('reads the record back whole, with the characters an address would break on', () => {
    const record = { userId: 6003, driverName: '王&#%师傅', driverFee: 400 };
    expect(readInfo(JSON.stringify(record))).toEqual(record);
  });

  it.each([undefined, '', '{broken', '[1,2]', 'null', '"text"'])('%j gives no record', (text) => {
    // Empty input returns before parsing, "{broken" throws and is caught, and the rest parse but
    // are not plain objects.
    expect(readInfo(text)).toBeUndefined();
  });

  it('leaves the driver, the name and the hire fee', () => {
    // An exact comparison, so an extra field such as `score` would fail it.
    expect(platformChoice({ userId: 6001, driverName: '张建国', driverFee: 600, score: 5 })).toEqual({
      driverId: 6001,
      driverName: '张建国',
      platformDriverFee: 600,
    });
  });
});
