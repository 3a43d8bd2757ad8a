#!/usr/bin/env bash
# Generates the Android project from the SDK's own template in a scratch copy of the checkout and
# checks the manifest: every permission the app asks for at run time is declared, none it never uses.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
(cd "$root" && git ls-files -z | xargs -0 cp --parents -t "$work")
cp "$root/package.json" "$root/app.json" "$work/"
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && npm run --silent prebuild:android) >"$work/prebuild.log" 2>&1 || {
  cat "$work/prebuild.log"
  exit 1
}
if grep -E "instead of recommended|Install expo-|Warning|warn" "$work/prebuild.log"; then
  echo "android: prebuild warned"
  exit 1
fi
manifest="$work/android/app/src/main/AndroidManifest.xml"
status=0
for wanted in CAMERA RECORD_AUDIO ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION BLUETOOTH_SCAN BLUETOOTH_CONNECT \
  READ_MEDIA_IMAGES READ_MEDIA_VIDEO POST_NOTIFICATIONS MANAGE_EXTERNAL_STORAGE REQUEST_INSTALL_PACKAGES; do
  grep -q "android.permission.$wanted\"" "$manifest" || { echo "android: $wanted is not declared"; status=1; }
done
for unused in SYSTEM_ALERT_WINDOW; do
  if grep "android.permission.$unused\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    echo "android: $unused is declared but never used"
    status=1
  fi
done
[ $status -eq 0 ] && echo "android: project generated, manifest permissions as the app uses them"
exit $status
