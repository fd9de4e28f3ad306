/*
 * Gives each news request its own exception under one common base, so callers can catch either one
 * or all.
 */
import { ServerException } from '#/commons/error/exceptions';

export class NewsServerException extends ServerException {}

export class NewsGetNewsServerException extends NewsServerException {}

export class NewsGetNewsHighlightsServerException extends NewsServerException {}

export class NewsGetRelatedNewsServerException extends NewsServerException {}
