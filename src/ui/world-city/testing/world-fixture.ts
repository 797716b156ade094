/** A small list: a country with states (its city not at its province's index), one whose "State" is an object, one without. */
export const worldFixture = {
  Location: {
    CountryRegion: [
      {
        id: '1',
        Name: '中国',
        enName: 'China',
        Code: 'CN',
        State: [
          {
            id: '320000',
            Name: '江苏省',
            enName: 'Jiangsu',
            Code: '320000',
            City: [{ id: '320500', Name: '苏州市', enName: 'Suzhou' }],
          },
          {
            id: '330000',
            Name: '浙江省',
            enName: 'Zhejiang',
            City: [
              { id: '330200', Name: '宁波市', enName: 'Ningbo' },
              {
                id: '330100',
                Name: '杭州市',
                enName: 'Hangzhou',
                Region: [{ id: '330106', Name: '西湖区', enName: 'Xihu' }],
              },
            ],
          },
        ],
      },
      {
        id: '2',
        Name: '新加坡',
        enName: 'Singapore',
        State: { City: [{ id: 'SG01', Name: '中区', enName: 'Central Region' }] },
      },
      { id: 3, Name: '冰岛', enName: 'Iceland' },
      { id: '4', Name: '坏国', enName: 'Broken', State: 'none' },
    ],
  },
};
