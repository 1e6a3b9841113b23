import type { FastifyInstance } from 'fastify';

const XIAN = { province: '陕西省', city: '西安市', adcode: '610100', citycode: '029' };
const LOCATION = /^-?\d{1,3}(\.\d{1,10})?,-?\d{1,3}(\.\d{1,10})?$/;

/** A stand-in of the map vendor's web service: every position is in 西安市. */
export function registerMapService(app: FastifyInstance): void {
  app.get('/mapws/v3/ip', async () => ({
    status: '1',
    info: 'OK',
    infocode: '10000',
    ...XIAN,
    rectangle: '108.7867210,34.1400350;109.1333930,34.4516750',
  }));

  app.get<{ Querystring: { location?: string } }>('/mapws/v3/geocode/regeo', async (request) => {
    const location = request.query.location ?? '';
    if (!LOCATION.test(location)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: '陕西省西安市雁塔区',
        addressComponent: { country: '中国', ...XIAN, district: '雁塔区' },
      },
    };
  });
}
