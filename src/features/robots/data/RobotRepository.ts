import type { AnswerMemo } from '@/core/api/AnswerMemo';
import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { executeJson } from '@/core/api/envelope';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { FormatError, type JsonObject } from '@/core/json/json';

import { robotFromDto, type Robot } from './Robot';
import { RobotCapacityRequestDto, RobotDto } from './RobotDto';

export const ROBOT_CAPACITY_PATH = '/app-manager-shop/api/v1/robot/capacity/info/query';

/** The robots of the answer's "data" array, in its order; any reading fault rejects them all. */
export function parseRobots(body: JsonObject): readonly Robot[] {
  const data = body.data;
  if (!Array.isArray(data)) throw new FormatError('Invalid data');
  return Object.freeze(data.map((item) => robotFromDto(RobotDto.fromJson(item))));
}

export type CapacityQuery = {
  /** The station's id as decimal text. */
  siteUid: string;
  cancelToken: CancelToken;
  /** Lets a poll that gets the same answer back skip decoding and parsing it. */
  memo?: AnswerMemo;
};

export function createRobotRepository(client: ApiClient) {
  return {
    /** The robots serving one station, in the answer's order. */
    queryCapacity({ siteUid, cancelToken, memo }: CapacityQuery): Promise<Result<readonly Robot[]>> {
      return runGuarded(cancelToken, (handle) =>
        executeJson(
          client.send({
            method: 'POST',
            path: ROBOT_CAPACITY_PATH,
            body: new RobotCapacityRequestDto(siteUid).toJson(),
            handle,
            requiresAuthentication: true,
            answerMemo: memo,
          }),
          memo ? (body) => memo.parse(body, parseRobots) : parseRobots,
        ),
      );
    },
  };
}

export type RobotRepository = ReturnType<typeof createRobotRepository>;
