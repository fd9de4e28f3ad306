import { Gateway } from '#/data/api/gateway';
import { ServerException } from '#/commons/error/exceptions';
import { GenericFailure } from '#/commons/error/failures';
import { debugPrint } from '#/commons/log/debug_print';
import { Temperature } from './temperature';

export class TemperatureGateway extends Gateway {
  /** A failed request throws `ServerException`; an answer of the wrong shape throws too. */
  getTemperature(): Promise<Temperature> {
    return this.request('/user/weather', (body) => Temperature.fromJson(body), {
      onError: (error) => {
        throw new ServerException(error.message);
      },
    });
  }
}

export class TemperatureRepositoryImpl {
  constructor(private readonly gateway: Pick<TemperatureGateway, 'getTemperature'> = new TemperatureGateway()) {}

  /** The temperature, or a failure for any error. */
  async getTemperature(): Promise<Temperature | GenericFailure> {
    try {
      return await this.gateway.getTemperature();
    } catch (error) {
      debugPrint(`Temperature: ${String(error)}`);
      return new GenericFailure();
    }
  }
}
