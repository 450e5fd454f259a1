import { Box, ButtonBase, CircularProgress, TextField } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { DeviceGenerator } from '@/features/device/DeviceGenerator';
import { type ReverseGeocodingAnswer, reverseGeocoder } from '@/platform/reverseGeocoding';
import { toCss } from '@/resources/values/AppColors';
import { WHITE } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { FlavorManager } from '@/shared/FlavorManager';
import { adminOutlinedSx } from '@/shared/field/fieldLook';
import { GeolocatorManager } from '@/shared/managers/GeolocatorManager';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useViewContext } from '@/shared/ViewContext';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import {
  type AdresseValue,
  GEOLOCALISATION_ERREUR,
  type LocateServices,
  locateAdresse,
  withGeocodingAnswer,
} from './adresseLocator';

// The address block of the administration forms: "Adresse" with its locate button, then
// "Code postal" and "Ville" side by side, replaced by a spinner while the locate button works.

export const MARQUEUR_ASSET = '/assets/icones/gestion_signalement/formulaire/marqueur.svg';
export const LOCALISER = 'Utiliser ma position';

/** The device's position through the app's geolocation (it keeps the device record's position up to date). */
function useDeviceServices(): LocateServices {
  const context = useViewContext(useThemeCubit());
  return useMemo(
    () => ({
      position: () =>
        GeolocatorManager.of({
          deviceGenerator: {
            getDevice: () => new DeviceGenerator(context, FlavorManager.application).getDevice(),
            update: (fields) => new DeviceGenerator(context, FlavorManager.application).update(fields),
          },
        }).getLastPosition(),
      geocoder: () => reverseGeocoder(),
    }),
    [context],
  );
}

/**
 * The locating flag and the locate action: `apply` gets the answer of an attempt that ended
 * in time while the view is still shown; a late answer is dropped. The flag always ends.
 */
export function useAdresseLocator(
  services: LocateServices,
  apply: (answer: ReverseGeocodingAnswer) => void,
  limitMs?: number,
): { locating: boolean; locate: () => Promise<void> } {
  const [locating, setLocating] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const locate = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    try {
      const outcome = await locateAdresse(services, limitMs);
      if (!mounted.current) return;
      if (outcome.kind === 'found') applyRef.current(outcome.answer);
      else if (outcome.kind === 'timeout')
        eventBus().fire(new SnackBarMessageEvent(GEOLOCALISATION_ERREUR, 'error'));
    } finally {
      running.current = false;
      if (mounted.current) setLocating(false);
    }
  }, [services, limitMs]);

  return { locating, locate };
}

export interface AdresseBlockProps {
  value: AdresseValue;
  onChange(value: AdresseValue): void;
  /** Gives up after this many milliseconds with the error message; absent: waits for the end. */
  limitMs?: number;
  /** The position and the geocoder; by default the device's and the configured service. */
  services?: LocateServices;
}

function AdresseField({
  placeholder,
  value,
  onChange,
}: {
  placeholder: string;
  value: string;
  onChange(text: string): void;
}) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      slotProps={{ htmlInput: { 'aria-label': placeholder } }}
      sx={adminOutlinedSx}
    />
  );
}

/** The three address fields with their locate button, for a form that holds their values. */
export function AdresseBlock(props: AdresseBlockProps) {
  return props.services ? (
    <AdresseBlockView {...props} services={props.services} />
  ) : (
    <DeviceAdresseBlock {...props} />
  );
}

function DeviceAdresseBlock(props: AdresseBlockProps) {
  return <AdresseBlockView {...props} services={useDeviceServices()} />;
}

function AdresseBlockView({
  value,
  onChange,
  limitMs,
  services,
}: AdresseBlockProps & { services: LocateServices }) {
  const { secondary } = useSchemeColors();
  const current = useRef(value);
  current.current = value;
  const { locating, locate } = useAdresseLocator(
    services,
    (answer) => onChange(withGeocodingAnswer(current.current, answer)),
    limitMs,
  );

  if (locating) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        <CircularProgress size={60} aria-label="Localisation en cours" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AdresseField
            placeholder="Adresse"
            value={value.adresse}
            onChange={(adresse) => onChange({ ...current.current, adresse })}
          />
        </Box>
        <ButtonBase
          aria-label={LOCALISER}
          onClick={() => void locate()}
          sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '13px', bgcolor: toCss(secondary) }}
        >
          <Box sx={{ '& img': { width: 20, height: 'auto' } }}>
            <RecolorizedAsset src={MARQUEUR_ASSET} color={WHITE} />
          </Box>
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AdresseField
            placeholder="Code postal"
            value={value.codePostal}
            onChange={(codePostal) => onChange({ ...current.current, codePostal })}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AdresseField
            placeholder="Ville"
            value={value.ville}
            onChange={(ville) => onChange({ ...current.current, ville })}
          />
        </Box>
      </Box>
    </Box>
  );
}

export interface AdresseFormBlockProps<T extends FieldValues> {
  /** The form's field names of the three texts; by default "adresse", "codePostal" and "ville". */
  names?: { adresse: FieldPath<T>; codePostal: FieldPath<T>; ville: FieldPath<T> };
  limitMs?: number;
  services?: LocateServices;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address block bound to three text fields of the surrounding form (react-hook-form). */
export function AdresseFormBlock<T extends FieldValues>({
  names,
  limitMs,
  services,
}: AdresseFormBlockProps<T>) {
  const adresse = useController<T>({ name: names?.adresse ?? ('adresse' as FieldPath<T>) });
  const codePostal = useController<T>({ name: names?.codePostal ?? ('codePostal' as FieldPath<T>) });
  const ville = useController<T>({ name: names?.ville ?? ('ville' as FieldPath<T>) });
  const value: AdresseValue = {
    adresse: textOf(adresse.field.value),
    codePostal: textOf(codePostal.field.value),
    ville: textOf(ville.field.value),
  };
  const onChange = (next: AdresseValue) => {
    if (next.adresse !== value.adresse) adresse.field.onChange(next.adresse);
    if (next.codePostal !== value.codePostal) codePostal.field.onChange(next.codePostal);
    if (next.ville !== value.ville) ville.field.onChange(next.ville);
  };
  return <AdresseBlock value={value} onChange={onChange} limitMs={limitMs} services={services} />;
}
