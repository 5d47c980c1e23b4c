import axios from 'axios';
import { AppConfig } from '../../config/app_config';
import type { ReverseGeocoder } from './types';

/** Asks the geocoder of the build setting; a failure or an odd reply is no address. */
export const httpReverseGeocoder: ReverseGeocoder = async (latitude, longitude) => {
  if (AppConfig.geocoderUrl === '') return '';
  try {
    const reply = await axios.get<unknown>(AppConfig.geocoderUrl, { params: { lat: latitude, lon: longitude }, timeout: 10000 });
    const data = reply.data as { address?: unknown } | null;
    return typeof data?.address === 'string' ? data.address : '';
  } catch {
    return '';
  }
};
