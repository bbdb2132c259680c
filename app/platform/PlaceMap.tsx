/** A map of one place on the phone: centred on it, a marker at it, not pannable. */
import MapView, { Marker } from 'react-native-maps';
import type { PlaceMapProps } from './placeMapTypes';

const SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

export function PlaceMap({ position, title, description, style }: PlaceMapProps) {
  return (
    <MapView
      style={[{ height: 380, alignSelf: 'stretch' }, style]}
      scrollEnabled={false}
      region={position ? { latitude: position.lat, longitude: position.lng, ...SPAN } : undefined}
    >
      {position ? (
        <Marker
          coordinate={{ latitude: position.lat, longitude: position.lng }}
          title={title}
          description={description}
        />
      ) : null}
    </MapView>
  );
}
