/*
 * Sends the statistics requests and turns the answers into records. One call lists what there is
 * along with the ids of the query jobs, a second checks those jobs, and a third fetches the
 * results of one kind using the same ids. All three share one error handler that translates HTTP
 * statuses into the app's exceptions.
 */
import { AxiosError } from 'axios';
import { Gateway, HTTPMethod, type ClientError } from '#/data/api/gateway';
import { BadRequestException, ErrorDatabaseException, ErrorException, NotFoundException, ServerException } from '#/commons/error/exceptions';
import { Statistic, StatisticTypeData, type Job } from './statistic_records';

export const BAD_REQUEST_MESSAGE = 'Ocorreu um erro na requisição. Por favor, tente novamente.';

export type StatisticType = 'general' | 'cd' | 'playlist';

/**
 * Returns never, so every path has to throw. An error without a response, such as a lost
 * connection, has no status and falls to the default together with codes like 500.
 */
function onStatisticError(error: ClientError): never {
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  switch (status) {
    case 400:
      throw new BadRequestException(BAD_REQUEST_MESSAGE);
    case 404:
      throw new NotFoundException(error.message);
    case 406:
      throw new ErrorException(error.message);
    case 412:
      throw new ErrorDatabaseException(error.message);
    default:
      throw new ServerException(error.message);
  }
}

const ATHENA = 'athena-';

/** The listening statistics of the signed-in artist, prepared by the back end's query jobs. */
export class StatisticGateway extends Gateway {
  getStatistics(cdId: number, days: number, onlyJobs: number): Promise<Statistic> {
    let path = `/statistics?days=${days}&onlyJobs=${onlyJobs}`;
    if (cdId > 0) path += `&cdid=${cdId}`;
    return this.request(path, (body) => Statistic.fromJson(body), { onError: onStatisticError });
  }

  async checkJobs(isPlaylist: boolean, job: Job, isCd: boolean): Promise<void> {
    // Throws if a needed track job is missing, and does so before anything is sent.
    const ids = job.toArray(isPlaylist, isCd);
    // These jobs are answered from a store that is always ready.
    if (ids.every((id) => id.includes(ATHENA))) return;
    await this.request('/statistics/check', () => undefined, { method: HTTPMethod.post, data: { jobs: ids }, onError: onStatisticError });
  }

  getTypeStatisticsById(cdId: number | undefined, days: number, job: Job, playlistId: number | undefined, type: StatisticType): Promise<StatisticTypeData> {
    // A kind that takes no id, or whose id was not given, uses 0 in the path: 'general' gives
    // /statistics/general/0.
    let id = type.includes('cd') ? (cdId ?? 0) : 0;
    if (type.includes('playlist')) id = playlistId ?? 0;
    // A missing track goes out as null, because JSON would drop an undefined field altogether.
    const data = type.includes('cd')
      ? { days, downloadJob: job.download, playJob: job.play, trackJob: job.track ?? null }
      : type.includes('playlist')
        ? { days, playJob: job.play, trackJob: job.track ?? null }
        : { days, downloadJob: job.download, playJob: job.play };
    return this.request(`/statistics/${type}/${id}`, (body) => StatisticTypeData.fromJson(body), { method: HTTPMethod.post, data, onError: onStatisticError });
  }
}
