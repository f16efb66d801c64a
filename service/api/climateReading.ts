const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export type ClimateReading = { temperature: number; humidity: number; powerUsageTotal: number };

export type ClimateProfile = {
  /** Mean indoor temperature, °C. */
  baseTemperature: number;
  /** Mean relative humidity, %. */
  baseHumidity: number;
  /** Meter reading (kWh) at the profile's start. */
  meterStart: number;
  /** When the meter showed `meterStart`, epoch ms. */
  meterStartMs: number;
  /** Average load, kW. */
  averageKw: number;
};

/**
 * A reading that changes smoothly with time: warmest in the late afternoon, drier when warm, with a
 * small faster ripple so that two refreshes a few minutes apart differ; the meter only ever grows.
 * A function of time alone, so every caller at the same moment sees the same reading.
 */
export function climateReading(profile: ClimateProfile, nowMs: number): ClimateReading {
  const dayPhase = (2 * Math.PI * (nowMs % DAY)) / DAY;
  const ripple = Math.sin((2 * Math.PI * nowMs) / (37 * 60_000));
  const daily = Math.sin(dayPhase - (2 * Math.PI * 10) / 24);
  const temperature = profile.baseTemperature + 1.6 * daily + 0.3 * ripple;
  const humidity = profile.baseHumidity - 6 * daily + 2 * ripple;
  const hours = Math.max(0, nowMs - profile.meterStartMs) / HOUR;
  return {
    temperature: Math.round(temperature * 10) / 10,
    humidity: Math.min(100, Math.max(0, Math.round(humidity))),
    powerUsageTotal: Math.floor(profile.meterStart + hours * profile.averageKw),
  };
}
